import * as fc from 'fast-check';

import { firstName, initials } from './names';

describe('initials', () => {
  it.each([
    ['nom postnom prénom', 'NP'],
    ['   nom \t postnom   prénom  ', 'NP'],
    ['Kabila', 'K'],
    ['élodie mbuyi', 'ÉM'],
    ['straße weg', 'SW'],
    ['ßen weg', 'ßW'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('of %p is %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('gives at most two letters for any name', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.constant(null)), (name) => {
        expect(Array.from(initials(name)).length).toBeLessThanOrEqual(2);
      }),
    );
  });
});

describe('firstName', () => {
  it.each([
    ['NOM POSTNOM PRÉNOM', 'Prénom'],
    ['  kasongo  ilunga  éLISE ', 'Élise'],
    ['NOM', 'Nom'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('of %p is %p', (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });
});
