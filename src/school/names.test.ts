import * as fc from 'fast-check';

import { firstName, initials, nameMatches, sortedByName } from './names';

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

describe('finding and ordering people by name', () => {
  it.each([
    ['KABILA MUKENDI Grâce', 'grace', true],
    ['KABILA MUKENDI Grâce', 'mukendi kab', true],
    ['KABILA MUKENDI Grâce', '  ', true],
    ['ILUNGA Élodie', 'ELODIE', true],
    ['KABILA MUKENDI Grâce', 'grace ilunga', false],
    ['KABILA MUKENDI Grâce', 'gracia', false],
  ])('%p found by %p: %p', (name, search, found) => {
    expect(nameMatches(name, search)).toBe(found);
  });

  it('sorts accents and case aside, leaving the list given as it was', () => {
    const people = [{ name: 'mwamba Éric' }, { name: 'Élodie ILUNGA' }, { name: 'KABILA Ruth' }, { name: 'eloi BANZA' }];
    expect(sortedByName(people, (person) => person.name).map((person) => person.name)).toEqual([
      'Élodie ILUNGA',
      'eloi BANZA',
      'KABILA Ruth',
      'mwamba Éric',
    ]);
    expect(people[0].name).toBe('mwamba Éric');
  });
});
