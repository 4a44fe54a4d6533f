import { periodResult } from './periodResult';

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
