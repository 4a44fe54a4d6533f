import { courseFacts, courseFraction, evaluationCount, initialPeriod, markSpoken, markText, shownPeriod } from './marks';

describe('markText', () => {
  it.each([
    [8.5, 20, '8,5/20'],
    [14.5, 20, '14,5/20'],
    [null, 40, '-/40'],
    [9.96, 20, '10/20'],
    [12, 20, '12/20'],
    // Written 14.45, a binary double just under it; the half still goes up.
    [14.45, 20, '14,5/20'],
    [1.25, 5, '1,3/5'],
    [7.04, 10, '7/10'],
    [-0.04, 10, '0/10'],
    [3, 0, '3/0'],
    [null, 0, '-/0'],
    [12.5, 12.5, '12,5/12,5'],
    [51.5, 100, '51,5/100'],
    [12, null, '12/-'],
    [Number.NaN, 20, '-/20'],
  ])('%p out of %p reads %p', (mark, maximum, expected) => {
    expect(markText(mark, maximum)).toBe(expected);
  });
});

describe('markSpoken', () => {
  it.each([
    [9.96, 20, '9.96 sur 20'],
    [null, 20, 'pas encore noté'],
    [0, 10, '0 sur 10'],
  ])('%p out of %p says %p', (mark, maximum, expected) => {
    expect(markSpoken(mark, maximum)).toBe(expected);
  });
});

describe('evaluationCount', () => {
  it.each([
    [0, 'Pas encore évalué'],
    [1, '1 évaluation'],
    [2, '2 évaluations'],
  ])('%p gives %p', (count, expected) => {
    expect(evaluationCount(count)).toBe(expected);
  });
});

describe('courseFraction', () => {
  it.each([
    [15, 20, 0.75],
    [null, 20, 0],
    [12, 0, 0],
    [0, 20, 0],
  ])('%p over %p fills %p', (mark, maximum, expected) => {
    expect(courseFraction(mark, maximum)).toBe(expected);
  });
});

describe('courseFacts', () => {
  it.each([
    [{ teacher: 'M. Kabeya', hoursPerWeek: 4, weight: 20 }, 'M. Kabeya · 4\u00A0h/semaine · Pondération 20'],
    [{ teacher: '', hoursPerWeek: 2.5, weight: null }, '2.5\u00A0h/semaine'],
    [{ teacher: 'Mme Ilunga', hoursPerWeek: 0, weight: 10 }, 'Mme Ilunga · Pondération 10'],
    [{ teacher: '  ', hoursPerWeek: 0, weight: 0 }, ''],
    [{ teacher: '', hoursPerWeek: -1, weight: null }, ''],
  ])('%p reads %p', (course, expected) => {
    expect(courseFacts(course)).toBe(expected);
  });
});

describe('the period shown', () => {
  const periods = [{ code: 'p1' }, { code: 'p2' }, { code: 'ex1' }];

  it.each([
    ['p2', 'p2'],
    [null, 'ex1'],
    ['p5', 'ex1'],
  ])('with %p chosen, shows %p', (chosen, expected) => {
    expect(initialPeriod(periods, chosen)).toBe(expected);
    expect(shownPeriod(periods, chosen)?.code).toBe(expected);
  });

  it('is none without periods', () => {
    expect(initialPeriod([], 'p1')).toBeNull();
  });
});
