import { extractSmsCode, normalizePhone, numberKey } from './phone';

const SAME_NUMBER = { international: '243812345678', local: '0812345678' };

describe('normalizePhone', () => {
  it.each([
    ['812345678'],
    ['81 234 5678'],
    ['0812345678'],
    ['081 234 56 78'],
    ['243812345678'],
    ['+243 812 345 678'],
    ['00243812345678'],
    ['00 243 81 234 5678'],
    ['2430812345678'],
    ['+243 0812345678'],
    ['(+243) 81-234-5678'],
  ])('reads %j as the same number', (text) => {
    expect(normalizePhone(text)).toEqual(SAME_NUMBER);
  });

  it('keeps nine local digits that begin like the country code', () => {
    expect(normalizePhone('243123456')).toEqual({ international: '243243123456', local: '0243123456' });
  });

  it.each([
    [''],
    ['   '],
    ['abc'],
    ['81234567'],
    ['8123456789'],
    ['0024312345678'],
    ['244812345678'],
    ['24300812345678'],
    ['0000243812345678'],
  ])('refuses %j', (text) => {
    expect(normalizePhone(text)).toBeNull();
  });

  it.each([[null], [undefined]])('refuses %p without throwing', (text) => {
    expect(normalizePhone(text)).toBeNull();
  });
});

describe('numberKey', () => {
  it.each([
    ['+243 812 345 678', '812345678'],
    ['0812345678', '812345678'],
    ['812345678', '812345678'],
    ['12 34', '1234'],
    ['pas de chiffre', ''],
    ['', ''],
    [undefined, ''],
  ])('gives the key of %j as %j', (text, key) => {
    expect(numberKey(text)).toBe(key);
  });

  it('gives every written form of a number the same key', () => {
    const forms = ['243812345678', '0812345678', '+243 81 234 56 78', '00243812345678'];
    expect(new Set(forms.map(numberKey))).toEqual(new Set(['812345678']));
  });
});

describe('extractSmsCode', () => {
  it.each([
    ['Votre code de connexion : 482913. Il expire dans 5 minutes.', '482913'],
    ['482913', '482913'],
    ['Code:482913', '482913'],
    ['(482913)', '482913'],
    ['Code 482913 ou 777777', '482913'],
    ['Réf. 1234567, code 482913', '482913'],
    ['Votre code de connexion : 482913. Il expire dans 5 minutes.\n@ecole.example.cd #482913', '482913'],
    ['code 4829134', null],
    ['ABC482913', null],
    ['482913abc', null],
    ['code_482913', null],
    ['482913_', null],
    ['12345 code', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('in %j finds %j', (text, code) => {
    expect(extractSmsCode(text)).toBe(code);
  });
});
