import { staffTabsFor, withProfileLast } from './tabSets';

const ADMIN = ['Accueil', 'Présence', 'Élèves', 'Messages', 'Profil'];

describe('tab set by function', () => {
  it.each([
    ['Professeur', ['Accueil', 'Cotation', 'Pédagogie', 'Messages', 'Profil']],
    ['Promotion', ['Caisse', 'Élèves', 'Calendrier', 'Messages', 'Profil']],
    ['Administrateur', ['Accueil', 'Présence', 'Élèves', 'Messages', 'Caisse', 'Profil']],
    ['Caisse et Comptabilité', ADMIN],
    ['Prefet', ADMIN],
    ['Directeur des Etudes', ADMIN],
    ['Directeur', ADMIN],
    ['Directeur de Discipline', ADMIN],
    ['professeur', ADMIN],
    [undefined, ADMIN],
  ])('%p', (fonction, routes) => {
    expect(staffTabsFor({ fonction }).map((tab) => tab.route)).toEqual(routes);
  });

  it('without a user gives the administration set', () => {
    expect(staffTabsFor(null).map((tab) => tab.route)).toEqual(ADMIN);
  });
});

describe('withProfileLast', () => {
  it.each([
    [['Profil', 'Accueil', 'Caisse'], ['Accueil', 'Caisse', 'Profil']],
    [['Accueil', 'Profil', 'Messages', 'Caisse'], ['Accueil', 'Messages', 'Caisse', 'Profil']],
    [['Accueil', 'Messages'], ['Accueil', 'Messages']],
  ])('%p → %p', (routes, expected) => {
    expect(withProfileLast(routes.map((route) => ({ route }))).map((tab) => tab.route)).toEqual(expected);
  });
});
