export const MIN_PASSWORD_LENGTH = 10;

export const SHORT_PASSWORD_MESSAGE = 'Le mot de passe doit contenir au moins 10 caractères.';
export const MISMATCH_MESSAGE = 'Les deux nouveaux mots de passe ne sont pas identiques.';

/** The first rule the new password breaks, as its message, or null when it may be sent. */
export function newPasswordProblem(next: string, confirmation: string): string | null {
  // Counted in UTF-16 code units: an accented letter is one.
  if (next.length < MIN_PASSWORD_LENGTH) return SHORT_PASSWORD_MESSAGE;
  if (next !== confirmation) return MISMATCH_MESSAGE;
  return null;
}
