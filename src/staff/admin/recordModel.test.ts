import { readRecords } from '../../school/records';
import { toPupilRecord } from '../../school/pupilRecord';
import { buildFeeSummary } from '../../school/fees';
import { balanceLines, recordLines } from './recordModel';
import { resultChild, resultDetails, toStudentResults } from './studentSearch';

describe('the identity sheet of a student', () => {
  it('lists the pupil first and the family after, in order, leaving out the lines without a value', () => {
    const sheet = toPupilRecord({
      libelle_Classes: '3e Scientifique',
      statut: 'ACTIF',
      matricule_Eleve: 0,
      sexe_Eleve: ' F ',
      dateNaissance_Eleve: '2010-04-09',
      lieuNaissance_Eleve: 'Kinshasa',
      adresse_Eleve: '   ',
      pere_Eleve: '',
      mere_Eleve: 'Mme Mbuyi',
      responsable_Eleve: 'M. Kalala',
      telephoneResponsable_Eleve: '+243 990 000 001',
      emailResponsable_Eleve: null,
    });
    expect(recordLines(sheet)).toEqual({
      pupil: [
        { label: 'Classe', value: '3e Scientifique' },
        { label: 'Statut', value: 'ACTIF' },
        // 0 is a matricule, not a missing one.
        { label: 'Matricule', value: '0' },
        { label: 'Sexe', value: 'Fille' },
        { label: 'Naissance', value: '9 avr. 2010, Kinshasa' },
      ],
      family: [
        { label: 'Mère', value: 'Mme Mbuyi' },
        { label: 'Responsable', value: 'M. Kalala' },
        { label: 'Téléphone', value: '+243 990 000 001' },
      ],
    });
  });

  it('has no line at all for a reply that is no record', () => {
    expect(recordLines(toPupilRecord('erreur'))).toEqual({ pupil: [], family: [] });
  });
});

describe('the fee balances of a student', () => {
  const fee = (codeFrais: string, libelleFrais: string, resteAPayer: unknown, deviseFrais = 'USD') => ({
    codeFrais,
    libelleFrais,
    resteAPayer,
    deviseFrais,
    montant: 100,
  });

  it('says what remains per fee to the cent, "Payé" when no cent remains, then the carried-over balance', () => {
    const fees = buildFeeSummary({
      categoryFees: [fee('F1', 'Minerval', 137.5), fee('F2', 'Uniforme', 0.004), fee('F3', 'Transport', '15000', 'CDF'), fee('F4', 'Cantine', 'NaN')],
      reportedBalance: '35',
      reportedYear: '2025-2026',
    });
    expect(balanceLines(fees).map(({ label, value, owed }) => [label, value.replace(/\u00A0/g, ' '), owed])).toEqual([
      ['Minerval', 'Reste 137,50 $', true],
      ['Uniforme', 'Payé', false],
      ['Transport', 'Reste 15 000 FC', true],
      ['Cantine', 'Payé', false],
      ['Report antérieur (2025-2026)', '35 $', true],
    ]);
  });

  it('leaves out a carried-over balance under a whole unit, and keeps the keys apart when codes repeat', () => {
    const lines = balanceLines(buildFeeSummary({ categoryFees: [fee('F1', 'A', 3), fee('F1', 'B', 0)], reportedBalance: 0.3 }));
    expect(lines.map((line) => line.label)).toEqual(['A', 'B']);
    expect(new Set(lines.map((line) => line.key)).size).toBe(2);
  });
});

describe('a search result', () => {
  it('reads the record tolerantly and gives every row a key of its own', () => {
    const results = toStudentResults(
      readRecords([
        { code_Eleve: 101, code_Classes: 'SEC3', nom: 'KABILA MUKENDI Grâce', libelle_Classes: '3e Scientifique', matricule_Eleve: 20260101, statut: 'ACTIF' },
        { code_Eleve: '101', nom: 'Doublon' },
        { nom: 42 },
        'pas un élève',
        null,
      ]),
    );
    expect(results.map((result) => result.key)).toEqual(['101', '101~1', '#2']);
    expect(results[0].matricule).toBe('20260101');
    expect(results[2]).toEqual({ key: '#2', code: '', classCode: '', name: '42', className: '', matricule: '', status: '' });
    expect(resultChild(results[0])).toEqual({
      code: '101',
      classCode: 'SEC3',
      name: 'KABILA MUKENDI Grâce',
      className: '3e Scientifique',
      year: '',
    });
  });

  it.each([{}, 'erreur', { items: [] }, null])('finds nobody in a reply that is not a list (%p)', (reply) => {
    expect(toStudentResults(readRecords(reply))).toEqual([]);
  });

  it.each([
    ['ACTIF', '', '6e A'],
    ['', '', '6e A'],
    ['  ', '', '6e A'],
    ['EXCLU', '', '6e A · exclu'],
    [' Abandon ', '', '6e A · abandon'],
    ['ACTIF', 'M-0042', '6e A · matricule M-0042'],
    ['EXCLU', 'M-0042', '6e A · matricule M-0042 · exclu'],
  ])('with the status "%s" and the matricule "%s" reads "%s" under the name', (status, matricule, details) => {
    expect(resultDetails({ className: '6e A', matricule, status })).toBe(details);
  });
});
