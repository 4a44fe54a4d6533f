import { unbroken } from './unbroken';

describe('unbroken', () => {
  it.each([
    ['N° 2026-00796', 'N°\u00A02026\u201100796'],
    ['5 h/semaine', '5\u00A0h/semaine'],
    ['77', '77'],
  ])('keeps %p on one line', (text, expected) => {
    expect(unbroken(text)).toBe(expected);
  });
});
