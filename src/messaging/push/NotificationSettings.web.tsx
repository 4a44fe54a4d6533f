// A browser gets no push messages: Profil shows no notification settings there.
export const OPEN_SETTINGS = 'Régler les notifications';
export const SETTINGS_FAILED = "Les réglages du téléphone n'ont pas pu s'ouvrir.";

export function NotificationSettings() {
  return null;
}
