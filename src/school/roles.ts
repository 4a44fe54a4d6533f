// What the rights read of a signed-in user: the function the school gave.
type StaffUser = { fonction?: unknown } | null | undefined;

// Functions are compared as the school writes them: case and accents count.
function hasFunction(user: StaffUser, functions: readonly string[]): boolean {
  const fonction = user?.fonction;
  return typeof fonction === 'string' && functions.includes(fonction);
}

export const isTeacher = (user: StaffUser) => hasFunction(user, ['Professeur']);

export const isPromotion = (user: StaffUser) => hasFunction(user, ['Promotion']);

export const canSeeCaisse = (user: StaffUser) => hasFunction(user, ['Administrateur', 'Promotion']);

export const canSeeFees = (user: StaffUser) =>
  hasFunction(user, ['Administrateur', 'Promotion', 'Caisse et Comptabilité']);

export const canTakeAttendance = (user: StaffUser) =>
  hasFunction(user, ['Administrateur', 'Promotion', 'Prefet', 'Directeur des Etudes', 'Directeur', 'Directeur de Discipline']);

export const canSendAnnouncements = (user: StaffUser) => hasFunction(user, ['Administrateur']);
