import { periodsForEnsemble, sortiePeriode } from './conduct';
import { shortPeriodLabel } from './periods';

describe('period labels', () => {
  it.each([
    ['trim1', '1er trimestre', 'Premier Trimestre'],
    ['trim2', '2e trimestre', 'Deuxième Trimestre'],
    ['trim3', '3e trimestre', 'Troisième Trimestre'],
    ['p1', '1re période', 'Première Période'],
    ['p2', '2e période', 'Deuxième Période'],
    ['ex1', 'Examen 1', 'Examen du premier semestre'],
    ['p3', '3e période', 'Troisième Période'],
    ['p4', '4e période', 'Quatrième Période'],
    ['ex2', 'Examen 2', 'Examen du deuxième semestre'],
    ['p5', '5e période', 'Cinquième Période'],
    ['p6', '6e période', 'Sixième Période'],
    ['ex3', 'Examen 3', 'ex3'],
    ['s1', 's1', 'Total du premier semestre'],
    ['s2', 's2', 'Total du deuxième semestre'],
    ['an', 'an', 'Total annuel'],
    ['P1', 'P1', 'P1'],
    [' p1', ' p1', ' p1'],
    ['constructor', 'constructor', 'constructor'],
    ['__proto__', '__proto__', '__proto__'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%p is %p for short and %p for long', (code, short, long) => {
    expect(shortPeriodLabel(code)).toBe(short);
    expect(sortiePeriode(code)).toBe(long);
  });
});

describe('periodsForEnsemble', () => {
  it.each([
    ['Maternelle', ['trim1', 'trim2', 'trim3']],
    ['Primaire', ['p1', 'p2', 'p3', 'p4', 'p5', 'p6']],
    ['Secondaire', ['p1', 'p2', 'p3', 'p4']],
    ['primaire', []],
    ['Secondaire ', []],
    ['toString', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('gives the conduct periods of %p', (ensemble, expected) => {
    expect(periodsForEnsemble(ensemble).map((period) => period.code)).toEqual(expected);
  });

  it('gives each period its long label', () => {
    expect(periodsForEnsemble('Maternelle')).toEqual([
      { code: 'trim1', libelle: 'Premier Trimestre' },
      { code: 'trim2', libelle: 'Deuxième Trimestre' },
      { code: 'trim3', libelle: 'Troisième Trimestre' },
    ]);
  });

  it('gives a fresh list each time', () => {
    periodsForEnsemble('Secondaire').pop();
    expect(periodsForEnsemble('Secondaire')).toHaveLength(4);
  });
});
