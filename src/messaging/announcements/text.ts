/** Longest message the composer sends, counted as typed. */
export const MESSAGE_MAX_LENGTH = 150;

// What an SMS gateway carries without switching to a costlier encoding.
const ALLOWED = /[A-Za-z0-9 \n.,;:!?'"()\-/%+@]/;


/** The characters not allowed in a message, each once, in the order they first appear. */
export function invalidCharacters(text: string): string[] {
  const found: string[] = [];
  for (const character of text) {
    if (!ALLOWED.test(character) && !found.includes(character)) found.push(character);
  }
  return found;
}
