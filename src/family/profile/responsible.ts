/** What is sent for the responsible adult once the inputs pass the checks. */
export type ResponsibleUpdate = { responsable: string; email: string };

export const NAME_LENGTH_MESSAGE = 'Le nom du responsable doit contenir entre 2 et 100 caractères.';
export const EMAIL_MESSAGE = "L'adresse e-mail n'est pas valide.";

// Exactly one at sign, no blanks, and a dot somewhere after the at sign.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The first failing rule's message, or the update to send. */
export function checkResponsible(name: string, email: string): { refused: string } | { update: ResponsibleUpdate } {
  const responsable = name.replace(/\s+/g, ' ').trim();
  if (responsable.length < 2 || responsable.length > 100) return { refused: NAME_LENGTH_MESSAGE };
  const address = email.trim();
  if (address !== '' && !EMAIL.test(address)) return { refused: EMAIL_MESSAGE };
  return { update: { responsable, email: address } };
}
