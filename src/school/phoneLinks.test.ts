import { phoneLinks } from './phoneLinks';

describe('the links of a phone number', () => {
  it.each([
    ['0812345678', '243812345678'],
    ['+243 81 234 56 78', '243812345678'],
    ['00243812345678', '243812345678'],
    ['243 0812345678', '243812345678'],
    ['812345678', '243812345678'],
  ])('%p calls and writes to %p', (text, international) => {
    expect(phoneLinks(text)).toEqual({ call: `tel:+${international}`, whatsapp: `https://wa.me/${international}` });
  });

  it.each(['', 'pas de numéro', '12345', '+33 6 12 34 56 78'])('%p gives no link', (text) => {
    expect(phoneLinks(text)).toBeNull();
  });
});
