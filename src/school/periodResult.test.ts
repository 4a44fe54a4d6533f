import { periodResult, periodTrend, scaled, trendScale, yearSoFar } from './periodResult';

describe('periodResult', () => {
  it.each([
    ['two marked courses', [{ cote: 14, maximum: 20 }, { cote: 29, maximum: 40 }], 43, 60, 71.7, '71,7 %'],
    ['a course without mark counts in neither sum', [{ cote: 15, maximum: 20 }, { cote: null, maximum: 40 }], 15, 20, 75, '75 %'],
    ['decimals add up exactly', [{ cote: 10.1, maximum: 20 }, { cote: 10.2, maximum: 20 }, { cote: 1.2, maximum: 20 }], 21.5, 60, 35.8, '35,8 %'],
    ['a half tenth goes up', [{ cote: 29, maximum: 40 }], 29, 40, 72.5, '72,5 %'],
    ['a sixteenth of a tenth still rounds up from exact integers', [{ cote: 1, maximum: 1600 }], 1, 1600, 0.1, '0,1 %'],
    ['a mark of 0 is a mark', [{ cote: 0, maximum: 20 }], 0, 20, 0, '0 %'],
    ['a maximum of 0 adds nothing', [{ cote: 12, maximum: 20 }, { cote: 3, maximum: 0 }], 15, 20, 75, '75 %'],
    ['only maxima of 0', [{ cote: 3, maximum: 0 }], 3, 0, null, 'Pas encore de note'],
    ['a period without marks', [{ cote: null, maximum: 20 }, { cote: null, maximum: 40 }], 0, 0, null, 'Pas encore de note'],
    ['no course', [], 0, 0, null, 'Pas encore de note'],
    ['an exam period of doubled maxima', [{ cote: 33, maximum: 40 }, { cote: 61.5, maximum: 80 }], 94.5, 120, 78.8, '78,8 %'],
  ])('%s', (_, courses, total, maximum, percentage, text) => {
    expect(periodResult(courses)).toEqual({ total, maximum, percentage, text });
  });
});

describe('periodTrend', () => {
  const period = (code: string, courses: { cote: number | null; maximum: number | null }[]) => ({ code, label: code.toUpperCase(), courses });
  const year = [
    period('p1', [{ cote: 29, maximum: 40 }]),
    period('p2', [{ cote: 13.6, maximum: 20 }, { cote: null, maximum: 20 }]),
    period('ex1', [{ cote: 30, maximum: 40 }, { cote: 3, maximum: 0 }]),
    period('p3', [{ cote: null, maximum: 20 }]),
    period('p4', [{ cote: null, maximum: 20 }]),
  ];

  it.each<[string, string | null, string[], string | null, string]>([
    ['up to the current period, a period without marks included', 'p3', ['p1', 'p2', 'ex1', 'p3'], 'p3', 'P1 72,5 %, P2 68 %, EX1 82,5 %, P3 sans note'],
    ['the first period current', 'p1', ['p1'], 'p1', 'P1 72,5 %'],
    ['no current period named: up to the last marked one', null, ['p1', 'p2', 'ex1'], null, 'P1 72,5 %, P2 68 %, EX1 82,5 %'],
    ['a current period the bulletin lacks', 'trim2', ['p1', 'p2', 'ex1'], null, 'P1 72,5 %, P2 68 %, EX1 82,5 %'],
  ])('%s', (_, current, codes, highlighted, text) => {
    const trend = periodTrend(year, current);
    expect(trend.points.map((point) => point.code)).toEqual(codes);
    expect(trend.points.filter((point) => point.current).map((point) => point.code)).toEqual(highlighted ? [highlighted] : []);
    expect(trend.text).toBe(text);
  });

  it('highlights the period being viewed, not the school’s current one', () => {
    expect(periodTrend(year, 'p3', 'p2').points.filter((point) => point.current).map((point) => point.code)).toEqual(['p2']);
    expect(periodTrend(year, 'p3', 'p4').points.some((point) => point.current)).toBe(false);
  });

  it('gives nothing for a year without marks', () => {
    expect(periodTrend([period('p1', [{ cote: null, maximum: 20 }])], null)).toEqual({ points: [], text: '' });
    expect(periodTrend([], 'p1')).toEqual({ points: [], text: '' });
  });
});

describe('yearSoFar', () => {
  const period = (code: string, courses: { cote: number | null; maximum: number | null }[]) => ({ code, label: code, courses });
  const p1 = period('p1', [{ cote: 14, maximum: 20 }, { cote: 29, maximum: 40 }]);
  const p2 = period('p2', [{ cote: 8.5, maximum: 20 }, { cote: null, maximum: 40 }]);
  const p3 = period('p3', [{ cote: null, maximum: 20 }]);
  const p4 = period('p4', [{ cote: 18, maximum: 20 }]);

  it.each<[string, ReturnType<typeof period>[], string | null, [number, number, number] | null]>([
    ['the marked courses of every period so far, summed as one period', [p1, p2, p3], 'p3', [51.5, 80, 64.4]],
    ['a later period is not counted yet', [p1, p2, p4], 'p2', [51.5, 80, 64.4]],
    ['no current period: up to the last marked one', [p1, p3, p4], null, [61, 80, 76.3]],
    ['the first period alone', [p1], 'p1', [43, 60, 71.7]],
    ['no mark so far', [p3], 'p3', null],
  ])('%s', (_case, periods, current, expected) => {
    const result = yearSoFar(periods, current);
    expect(result && [result.total, result.maximum, result.percentage]).toEqual(expected);
  });
});

describe('trendScale', () => {
  it.each<[string, (number | null)[], number, number]>([
    ['every bar above half: the axis starts at 50', [70.9, 70.7, 70.2], 50, 80],
    ['a bar at or under half: from 0', [50, 72], 0, 80],
    ['no bar: the whole range', [null], 0, 100],
    ['never above 100', [98, 99.5], 50, 100],
  ])('%s', (_case, values, from, to) => {
    expect(trendScale(values.map((percentage) => ({ percentage })))).toEqual({ from, to });
  });

  it('makes one point of difference a thirtieth of the height when the bars are close', () => {
    const scale = trendScale([{ percentage: 70.9 }, { percentage: 69.9 }]);
    expect(scaled(70.9, scale) - scaled(69.9, scale)).toBeCloseTo(1 / 30);
    expect(scaled(40, scale)).toBe(0);
  });
});
