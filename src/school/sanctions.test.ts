import { provisionalGradeLine, sanctionPoints, toSanctions } from './sanctions';

const withPoints = (...points: unknown[]) => toSanctions(points.map((nbPoint) => ({ libelleSanction: 'Retard', nbPoint })));

describe('provisionalGradeLine', () => {
  it.each([
    [[5, 4, 3], 'Cote provisoire : 12 = TB'],
    [[6, 4], 'Cote provisoire : 10 = E'],
    [['5', 'beaucoup', 3], 'Cote provisoire : 8 = E'],
    [[0.1, 0.2], 'Cote provisoire : 0.3 = E'],
    [[2.01, 2.03], 'Cote provisoire : 4.04 = E'],
    [[30, 25], 'Cote provisoire : 55 = MA'],
    [[-2], 'Cote provisoire : -2 = '],
    [[null, undefined, ''], 'Cote provisoire : 0 = E'],
  ])('points %p give %p', (points, expected) => {
    expect(provisionalGradeLine(withPoints(...points))).toBe(expected);
  });
});

describe('toSanctions', () => {
  it('keeps the points as received for display and adds 0 for what does not read', () => {
    const [sanction] = withPoints('beaucoup');
    expect(sanction.pointsText).toBe('beaucoup');
    expect(sanctionPoints([sanction])).toBe(0);
  });

  it('adds points smaller than a millionth without losing them', () => {
    expect(sanctionPoints(withPoints(0.0000004, 0.0000004))).toBe(0.0000008);
  });

  it('stands the position in for a missing code and never throws on stray entries', () => {
    const sanctions = toSanctions([{ codeDiscipline: 7, heure: null }, { detail: 3 }, null, 'x']);
    expect(sanctions.map((sanction) => sanction.id)).toEqual(['7', '#1']);
    expect(sanctions[0]).toMatchObject({ time: '', label: '', pointsText: '', points: 0 });
    expect(sanctions[1].detail).toBe('3');
    expect(toSanctions({ not: 'a list' })).toEqual([]);
  });
});
