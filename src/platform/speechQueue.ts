// One reading at a time, whichever button started it: a new reading or a stop ends the one before,
// and its owner hears of it once.

export type Reading = { owner: object; onEnd: () => void };

let current: Reading | null = null;

/** Makes `reading` the current one, ending the one before. */
export function begin(reading: Reading, stopEngine: () => void): void {
  end(stopEngine);
  current = reading;
}

/** Ends the current reading (every reading, or only the given owner's). */
export function end(stopEngine: () => void, owner?: object): void {
  if (!current || (owner && current.owner !== owner)) return;
  const ended = current;
  current = null;
  stopEngine();
  ended.onEnd();
}

/** The engine finished `reading` by itself. */
export function finished(reading: Reading): void {
  if (current !== reading) return;
  current = null;
  reading.onEnd();
}

export function isCurrent(reading: Reading): boolean {
  return current === reading;
}

/** French voices first by the exact "fr-FR", then any French; none is none. */
export function pickFrench<T>(voices: readonly T[], languageOf: (voice: T) => string): T | null {
  const french = voices.filter((voice) => /^fr(?:[-_]|$)/i.test(languageOf(voice).trim()));
  return french.find((voice) => /^fr[-_]FR$/i.test(languageOf(voice).trim())) ?? french[0] ?? null;
}

/** Pieces of at most `limit` characters, cut after a sentence where possible, then after a word. */
export function splitForSpeech(text: string, limit: number): string[] {
  const pieces: string[] = [];
  let rest = text.trim();
  while (rest.length > limit) {
    // The character after the limit shows whether the head ends on a whole word.
    const head = rest.slice(0, limit + 1);
    const stop = Math.max(head.lastIndexOf('. '), head.lastIndexOf('? '), head.lastIndexOf('! '));
    const space = head.lastIndexOf(' ');
    const cut = stop > 0 && stop < limit ? stop + 1 : space > 0 ? space : limit;
    pieces.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  if (rest !== '') pieces.push(rest);
  return pieces;
}
