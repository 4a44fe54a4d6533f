/*
 * Checks that a listed route gets its French title, an unlisted one its own name, and the splash
 * or no route the app's name alone.
 */
import { documentTitleOf } from './documentTitles';

describe("the browser tab's title", () => {
  it.each([
    ['SaisieNotes', 'Saisie des notes — Ziloma'],
    ['NouvelleSortie', 'Nouvelle sortie — Ziloma'],
    ['Accueil', 'Accueil — Ziloma'],
    ['Login', 'Connexion — Ziloma'],
    ['Splash', 'Ziloma'],
    [undefined, 'Ziloma'],
  ])('for %p is %p', (route, title) => {
    expect(documentTitleOf(route)).toBe(title);
  });
});
