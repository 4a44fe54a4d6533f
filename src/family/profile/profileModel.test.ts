import { toSchool, schoolLines } from '../school';
import { identityLines, responsibleSummary, toPupilRecord } from '../../school/pupilRecord';
import { checkResponsible, EMAIL_MESSAGE, NAME_LENGTH_MESSAGE } from './responsible';

const SHEET = {
  matricule_Eleve: '2026-0001',
  sexe_Eleve: ' F ',
  dateNaissance_Eleve: '2012-03-08',
  lieuNaissance_Eleve: 'Kinshasa',
  adresse_Eleve: '12, avenue Kasa-Vubu',
  pere_Eleve: 'MUKENDI KALALA Jean',
  mere_Eleve: '',
  responsable_Eleve: 'NGALULA Marie',
  telephoneResponsable_Eleve: 812345678,
  emailResponsable_Eleve: null,
};

describe('the identity sheet', () => {
  it('lists the rows in order, leaving out the empty ones', () => {
    expect(identityLines(toPupilRecord(SHEET))).toEqual([
      { label: 'Matricule', value: '2026-0001' },
      { label: 'Sexe', value: 'Fille' },
      { label: 'Naissance', value: '8 mars 2012, Kinshasa' },
      { label: 'Adresse', value: '12, avenue Kasa-Vubu' },
      { label: 'Père', value: 'MUKENDI KALALA Jean' },
      { label: 'Responsable', value: 'NGALULA Marie' },
      { label: 'Téléphone', value: '812345678' },
    ]);
  });

  it.each([
    ['M', 'Garçon'],
    ['F', 'Fille'],
    ['f', 'f'],
    ['Autre', 'Autre'],
  ])('sexe "%s" shows "%s"', (sexe, shown) => {
    expect(identityLines(toPupilRecord({ sexe_Eleve: sexe }))).toEqual([{ label: 'Sexe', value: shown }]);
  });

  it.each([
    ['a place without a date', { lieuNaissance_Eleve: 'Lubumbashi' }, 'Lubumbashi'],
    ['a date without a place', { dateNaissance_Eleve: '2014-11-30' }, '30 nov. 2014'],
    ['a date that is no date', { dateNaissance_Eleve: 'bientôt', lieuNaissance_Eleve: 'Goma' }, 'Goma'],
  ])('the birth row with %s', (_case, sheet, value) => {
    expect(identityLines(toPupilRecord(sheet))).toEqual([{ label: 'Naissance', value }]);
  });

  it.each([null, 'texte', 42, [], [SHEET], { matricule_Eleve: { nested: true } }])('reads %p without failing', (reply) => {
    expect(() => identityLines(toPupilRecord(reply))).not.toThrow();
  });

  it('reads a sheet sent inside a one-element list', () => {
    expect(toPupilRecord([SHEET]).matricule).toBe('2026-0001');
  });

  it.each([
    ['no sheet', undefined, "Ajouter le nom et l'e-mail du responsable"],
    ['no responsible name', { responsable_Eleve: '', emailResponsable_Eleve: 'a@b.cd' }, "Ajouter le nom et l'e-mail du responsable"],
    ['a name alone', { responsable_Eleve: 'NGALULA Marie' }, 'NGALULA Marie'],
    ['a name and an e-mail', { responsable_Eleve: 'NGALULA Marie', emailResponsable_Eleve: 'm@ecole.cd' }, 'NGALULA Marie · m@ecole.cd'],
  ])('the responsible link with %s', (_case, sheet, text) => {
    expect(responsibleSummary(sheet === undefined ? undefined : toPupilRecord(sheet))).toBe(text);
  });
});

describe('the school rows', () => {
  it('lists name, address, phone and e-mail, leaving out the empty ones', () => {
    const school = toSchool({ nomEcole: ' Complexe Lumière ', adresseEcole: '', contactEcole: 243810000000, mailEcole: 'info@lumiere.cd' });
    expect(schoolLines(school)).toEqual([
      { label: 'Nom', value: 'Complexe Lumière' },
      { label: 'Téléphone', value: '243810000000' },
      { label: 'E-mail', value: 'info@lumiere.cd' },
    ]);
  });
});

describe('checkResponsible', () => {
  it.each([
    ['extra blanks', '  MBUYI \t KALALA   Marie ', ' m@ecole.cd ', { update: { responsable: 'MBUYI KALALA Marie', email: 'm@ecole.cd' } }],
    ['an empty e-mail', 'Marie', '   ', { update: { responsable: 'Marie', email: '' } }],
    ['two letters', 'Al', '', { update: { responsable: 'Al', email: '' } }],
    ['one letter', ' A ', '', { refused: NAME_LENGTH_MESSAGE }],
    ['101 letters', 'a'.repeat(101), '', { refused: NAME_LENGTH_MESSAGE }],
    ['100 letters', 'a'.repeat(100), '', { update: { responsable: 'a'.repeat(100), email: '' } }],
    ['no dot after the at sign', 'Marie', 'marie@ecole', { refused: EMAIL_MESSAGE }],
    ['a blank inside', 'Marie', 'marie k@ecole.cd', { refused: EMAIL_MESSAGE }],
    ['two at signs', 'Marie', 'a@b@ecole.cd', { refused: EMAIL_MESSAGE }],
    ['a dot only before the at sign', 'Marie', 'm.k@ecole', { refused: EMAIL_MESSAGE }],
    ['a short name and a bad e-mail', 'M', 'x', { refused: NAME_LENGTH_MESSAGE }],
  ])('%s', (_case, name, email, outcome) => {
    expect(checkResponsible(name, email)).toEqual(outcome);
  });
});
