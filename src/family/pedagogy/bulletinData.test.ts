import { toBulletinData } from './bulletinData';

const classCourses = [
  { code_Cours: 'C1', libelle_Cours: 'Mathématiques', ponderationPeriode_Cours: 20 },
  { code_Cours: 'C2', libelle_Cours: 'Français', ponderationPeriode_Cours: '10' },
];

describe('toBulletinData', () => {
  it('builds the periods with the current period from the period record', () => {
    const bulletin = {
      courses: [{ code_Cours: 'C1', libelle_Cours: 'Mathématiques', periode: 'p1', cote: 9.5, maximum: 20 }],
      evaluations: [{ codeEvaluation: 'E1', codeCours: 'C1', periode: 'p1', nature: 'Interrogation', cote: 4, ponderation: 10 }],
      recent: [{ libelle_Cours: 'Mathématiques', nature: 'Interrogation', cote: 4, ponderation: 10 }],
    };
    const data = toBulletinData(bulletin, classCourses, { periode: ' p3 ', libelleEnsemble: 'Primaire' });

    expect(data.currentPeriod).toBe('p3');
    expect(data.periods.map((period) => period.code)).toContain('p3');
    const p1 = data.periods.find((period) => period.code === 'p1');
    const maths = p1?.courses.find((course) => course.code === 'C1');
    expect(maths).toMatchObject({ cote: 9.5, maximum: 20 });
    expect(maths?.evaluations).toHaveLength(1);
    // The current period holds no mark: every course is there, unmarked.
    const p3 = data.periods.find((period) => period.code === 'p3');
    expect(p3?.courses.map((course) => [course.code, course.cote]).sort()).toEqual([
      ['C1', null],
      ['C2', null],
    ]);
    expect(data.recent).toEqual([{ courseLabel: 'Mathématiques', nature: 'Interrogation', cote: 4, maximum: 10 }]);
  });

  it.each([[{ periode: '   ' }], [{ periode: null }], [{}], [null]])('has no current period for %p', (record) => {
    expect(toBulletinData({}, [], record).currentPeriod).toBeNull();
  });

  it.each([
    ['nothing', undefined, undefined, undefined],
    ['lists where records are expected', [], {}, []],
    ['texts everywhere', 'x', 'y', 'z'],
    ['records of the wrong kinds', { courses: 'a', evaluations: [null, 3], recent: {} }, [1, 'a'], { periode: 3 }],
  ])('never throws on %s', (_name, bulletin, courses, period) => {
    const data = toBulletinData(bulletin, courses, period);
    expect(Array.isArray(data.periods)).toBe(true);
    expect(Array.isArray(data.recent)).toBe(true);
  });
});
