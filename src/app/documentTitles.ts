import { FAMILY_ROUTES } from '../family/routes';
import { STAFF_ROUTES, CHAT_MEMBERS_ROUTE } from '../staff/routes';

export const APP_TITLE = 'Ziloma';

// The screens whose route name is not a French title; the tabs' names are their labels already.
const TITLES: Readonly<Record<string, string>> = {
  Splash: APP_TITLE,
  Login: 'Connexion',
  ChangePassword: 'Mot de passe',
  [STAFF_ROUTES.MY_COURSES]: 'Mes cours',
  [STAFF_ROUTES.COURSE]: 'Évaluations du cours',
  [STAFF_ROUTES.NEW_EVALUATION]: 'Nouvelle évaluation',
  [STAFF_ROUTES.MARKS]: 'Saisie des notes',
  [STAFF_ROUTES.ATTENDANCE]: 'Appel de la classe',
  [STAFF_ROUTES.STUDENT]: "Fiche de l'élève",
  [STAFF_ROUTES.COMPOSE]: 'Nouveau communiqué',
  [STAFF_ROUTES.IDENTITY]: 'Mes informations',
  [STAFF_ROUTES.NEW_SORTIE]: 'Nouvelle sortie',
  [CHAT_MEMBERS_ROUTE]: 'Membres de la discussion',
  [FAMILY_ROUTES.RECEIPT]: 'Reçu de paiement',
  [FAMILY_ROUTES.RESPONSIBLE]: 'Responsable',
};

/** The browser tab's title for the screen shown: "Saisie des notes — Ziloma"; the app's name alone before any screen. */
export function documentTitleOf(routeName: string | undefined): string {
  if (!routeName) return APP_TITLE;
  const title = TITLES[routeName] ?? routeName;
  return title === APP_TITLE ? APP_TITLE : `${title} — ${APP_TITLE}`;
}
