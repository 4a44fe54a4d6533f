import { documentMoney } from './documentText';

describe('documentMoney', () => {
  it.each([
    [2787.5, 'USD', '2 787,50 $'],
    [12.5, 'USD', '12,50 $'],
    [2910000, 'CDF', '2 910 000 FC'],
    [1.005, 'USD', '1,01 $'],
    [-45.3, 'USD', '-45,30 $'],
    [40, 'EUR', '40 EUR'],
    [0, '', '0'],
  ])('%p %s → %s', (amount, currency, text) => {
    expect(documentMoney(amount, currency)).toBe(text);
  });
});

