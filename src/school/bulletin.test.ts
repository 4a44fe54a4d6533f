import * as fc from 'fast-check';

import type { BulletinPeriod } from './bulletin';
import { buildBulletin, isBelowAverage, toBulletinInput } from './bulletin';
import { PERIOD_ORDER } from './periods';

// Records as the server sends them; the builder sees them through their normalisers.
type Raw = Record<string, unknown>;

const build = (raw?: unknown) => buildBulletin(toBulletinInput(raw));

const classCourse = (code: string, label: string, weight: number | string | null): Raw => ({
  code_Cours: code,
  libelle_Cours: label,
  ponderationPeriode_Cours: weight,
});

const row = (overrides: Raw): Raw => ({
  code_Cours: 'MATH',
  libelle_Cours: 'Mathématiques',
  periode: 'p1',
  cote: 12,
  ...overrides,
});

const evaluation = (overrides: Raw): Raw => ({
  codeEvaluation: 1,
  codeCours: 'MATH',
  periode: 'p1',
  nature: 'Interrogation',
  dateEvaluation: '2025-01-05',
  cote: 7,
  ponderation: 10,
  ...overrides,
});

const CLASS_COURSES = [
  classCourse('HIST', 'Histoire', 10),
  classCourse('FR', 'Éducation civique', 20),
  classCourse('MATH', 'Mathématiques', 20),
  classCourse('ANG', 'Anglais', '15'),
];

const codes = (periods: BulletinPeriod[]) => periods.map((period) => period.code);
const course = (periods: BulletinPeriod[], period: string, code: string) =>
  periods.find((p) => p.code === period)?.courses.find((c) => c.code === code);

describe('buildBulletin', () => {
  it('lists the default periods of a level with every class course unmarked, maxima from the weight', () => {
    const periods = build({
      rows: [],
      evaluations: [],
      classCourses: CLASS_COURSES,
      currentPeriod: 'p3',
      ensemble: 'Secondaire',
    });

    expect(codes(periods)).toEqual(['p1', 'p2', 'ex1', 'p3', 'p4', 'ex2']);
    expect(periods.map((p) => p.label)).toEqual([
      '1re période',
      '2e période',
      'Examen 1',
      '3e période',
      '4e période',
      'Examen 2',
    ]);
    for (const period of periods) {
      expect(period.courses.map((c) => c.label)).toEqual([
        'Anglais',
        'Éducation civique',
        'Histoire',
        'Mathématiques',
      ]);
      expect(period.courses.every((c) => c.cote === null && c.evaluations.length === 0)).toBe(true);
    }
    expect(course(periods, 'p1', 'ANG')?.maximum).toBe(15);
    expect(course(periods, 'ex1', 'ANG')?.maximum).toBe(30);
    expect(course(periods, 'ex2', 'HIST')?.maximum).toBe(20);
  });

  it.each([
    ['Maternelle', ['trim1', 'trim2', 'trim3']],
    ['Primaire', ['p1', 'p2', 'ex1', 'p3', 'p4', 'ex2', 'p5', 'p6', 'ex3']],
    ['Secondaire', ['p1', 'p2', 'ex1', 'p3', 'p4', 'ex2']],
    ['secondaire', []],
    ['constructor', []],
    [null, []],
  ])('takes the default periods of level %p', (ensemble, expected) => {
    expect(codes(build({ classCourses: CLASS_COURSES, ensemble }))).toEqual(expected);
  });

  it('lists marked courses first in the order of their first mark, then the other class courses alphabetically', () => {
    const periods = build({
      rows: [
        row({ code_Cours: 'HIST', libelle_Cours: 'Histoire (bulletin)', periode: 'p2' }),
        row({ code_Cours: 'MATH', periode: 'p1' }),
        row({ code_Cours: 'HIST', libelle_Cours: 'Autre nom', periode: 'p1' }),
      ],
      classCourses: CLASS_COURSES,
    });

    expect(periods[0].courses.map((c) => [c.code, c.label])).toEqual([
      ['HIST', 'Histoire (bulletin)'],
      ['MATH', 'Mathématiques'],
      ['ANG', 'Anglais'],
      ['FR', 'Éducation civique'],
    ]);
    expect(periods[1].courses.map((c) => c.code)).toEqual(periods[0].courses.map((c) => c.code));
  });

  it('leaves the class course list in its own order', () => {
    const classCourses = Object.freeze([...CLASS_COURSES]);
    build({ classCourses });
    expect(classCourses.map((c) => c.code_Cours)).toEqual(['HIST', 'FR', 'MATH', 'ANG']);
  });

  it('takes the name of a class course when the marks carry none', () => {
    const periods = build({
      rows: [row({ code_Cours: 'HIST', libelle_Cours: '' })],
      classCourses: CLASS_COURSES,
    });
    expect(course(periods, 'p1', 'HIST')?.label).toBe('Histoire');
  });

  it.each<[string, Raw, number | null, number]>([
    ['its own maximum, even in an exam', row({ periode: 'ex1', cote: 30, maximum: 50 }), 30, 50],
    ['a maximum sent as text', row({ cote: '8.5', maximum: '10' }), 8.5, 10],
    ['twice the weight in an exam without maximum', row({ periode: 'ex1', maximum: null }), 12, 40],
    ['the weight when the maximum does not read', row({ maximum: '20,0' }), 12, 20],
    ['no mark when the cote does not read', row({ cote: 'abs' }), null, 20],
    ['a mark of 0 when the cote is empty text', row({ cote: '' }), 0, 20],
  ])('uses %s', (_case, bulletinRow, cote, maximum) => {
    const periods = build({ rows: [bulletinRow], classCourses: CLASS_COURSES });
    expect(course(periods, String(bulletinRow.periode), 'MATH')).toMatchObject({ cote, maximum });
  });

  it('takes the first row of a course in a period', () => {
    const periods = build({ rows: [row({ cote: 11 }), row({ cote: 17 })] });
    expect(course(periods, 'p1', 'MATH')?.cote).toBe(11);
  });

  it('gives a course without class record a maximum of 0 where it has no mark', () => {
    const periods = build({
      rows: [row({ code_Cours: 'LAT', libelle_Cours: 'Latin', periode: 'p1', cote: 3, maximum: 20 })],
      currentPeriod: 'p2',
    });
    const unmarked = course(periods, 'p2', 'LAT');
    expect(unmarked).toMatchObject({ cote: null, maximum: 0 });
    expect(isBelowAverage(unmarked)).toBe(false);
    expect(isBelowAverage(course(periods, 'p1', 'LAT'))).toBe(true);
  });

  it('sorts unlisted periods after ex3, in the order they first appear', () => {
    const periods = build({
      rows: [row({ periode: 's2' }), row({ periode: 'ex3' }), row({ periode: 'trim1' })],
      evaluations: [evaluation({ periode: 's1' }), evaluation({ periode: 'an' })],
      currentPeriod: 'p1',
    });
    expect(codes(periods)).toEqual(['trim1', 'p1', 'ex3', 's2', 's1', 'an']);
    expect(periods.slice(3).map((p) => p.label)).toEqual(['s2', 's1', 'an']);
  });

  it('keeps a period code padded with blanks apart, under its raw code', () => {
    const periods = build({ rows: [row({ periode: 'p1' }), row({ periode: ' p1', cote: 5 })] });
    expect(codes(periods)).toEqual(['p1', ' p1']);
    expect(periods[1].label).toBe(' p1');
    expect(course(periods, ' p1', 'MATH')?.cote).toBe(5);
  });

  it.each([
    ['a current period without marks', { currentPeriod: 'p4' }, ['p4']],
    ['an absent current period', { currentPeriod: null }, []],
    ['an empty current period', { currentPeriod: '' }, []],
  ])('lists %s accordingly', (_case, input, expected) => {
    expect(codes(build({ classCourses: CLASS_COURSES, ...input }))).toEqual(expected);
  });

  it('places evaluations under their course and period, in input order', () => {
    const periods = build({
      classCourses: CLASS_COURSES,
      evaluations: [
        evaluation({ codeEvaluation: 7, nature: 'Devoir' }),
        evaluation({ codeEvaluation: 'e8', periode: 'p2' }),
        evaluation({ codeEvaluation: 9, nature: '', ponderation: null, cote: null, dateEvaluation: '05/01/2025' }),
        evaluation({ codeEvaluation: 10, codeCours: 'HIST', ponderation: '5', cote: '2.5' }),
      ],
    });

    expect(course(periods, 'p1', 'MATH')?.evaluations).toEqual([
      { id: '7', nature: 'Devoir', date: '2025-01-05', cote: 7, maximum: 10 },
      { id: '9', nature: 'Évaluation', date: '05/01/2025', cote: null, maximum: 0 },
    ]);
    expect(course(periods, 'p2', 'MATH')?.evaluations.map((e) => e.id)).toEqual(['e8']);
    expect(course(periods, 'p1', 'HIST')?.evaluations).toEqual([
      { id: '10', nature: 'Interrogation', date: '2025-01-05', cote: 2.5, maximum: 5 },
    ]);
  });

  it('lists the period of an evaluation of an unknown course but shows it under no course', () => {
    const periods = build({
      classCourses: CLASS_COURSES,
      evaluations: [evaluation({ codeCours: 'GHOST', periode: 'p5' })],
    });
    expect(codes(periods)).toEqual(['p5']);
    expect(periods[0].courses.every((c) => c.evaluations.length === 0)).toBe(true);
  });

  it('matches a course code whether the server sends it as text or as number', () => {
    const periods = build({
      rows: [row({ code_Cours: 42 })],
      classCourses: [classCourse('42', 'Chimie', 20)],
      evaluations: [evaluation({ codeCours: '42' })],
    });
    expect(periods[0].courses).toHaveLength(1);
    expect(periods[0].courses[0]).toMatchObject({ code: '42', label: 'Mathématiques', maximum: 20 });
    expect(periods[0].courses[0].evaluations).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['records where lists are expected', { rows: { a: 1 }, classCourses: 'x', evaluations: 5 }],
    ['null elements and codes', { rows: [null, { code_Cours: null, periode: 'p1' }], evaluations: [null, {}] }],
  ])('takes %s without throwing', (_case, input) => {
    expect(() => build(input)).not.toThrow();
  });

  it('never throws and keeps period order on arbitrary server lists', () => {
    const anyPeriod = fc.oneof(fc.constantFrom(...PERIOD_ORDER, 's1', 'an', ''), fc.anything());
    const anyRecord = fc.record(
      { code_Cours: fc.anything(), codeCours: fc.anything(), periode: anyPeriod, cote: fc.anything() },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.oneof(fc.array(anyRecord), fc.anything()),
        fc.oneof(fc.array(anyRecord), fc.anything()),
        fc.anything(),
        (rows, evaluations, currentPeriod) => {
          const periods = build({ rows, evaluations, currentPeriod });
          const ranks = periods.map((p) => {
            const rank = PERIOD_ORDER.indexOf(p.code as never);
            return rank === -1 ? PERIOD_ORDER.length : rank;
          });
          expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
          expect(new Set(periods.map((p) => p.code)).size).toBe(periods.length);
        },
      ),
    );
  });
});

describe('isBelowAverage', () => {
  it.each([
    [10, 20, false],
    [9.5, 20, true],
    [0, 20, true],
    [0, 0, false],
    [5, -10, false],
    // Without a positive maximum there is no average: a negative mark is not below it either.
    [-1, 0, false],
    [-6, -10, false],
    [null, 20, false],
    ['5', 20, false],
  ])('cote %p out of %p is below average: %p', (cote, maximum, expected) => {
    expect(isBelowAverage({ cote, maximum })).toBe(expected);
  });

  it.each([null, undefined])('is false for %p', (item) => {
    expect(isBelowAverage(item)).toBe(false);
  });
});
