import { childTags } from './children';
import type { Child } from './children';

const child = (code: string, name: string, className: string): Child => ({ code, classCode: '', name, className, year: '' });

describe('childTags', () => {
  it.each<[string, Child[], [string, string][]]>([
    ['a single child needs no name', [child('E1', 'MUKENDI KALALA Grâce', '3e Scientifique')], []],
    [
      'first names apart',
      [child('E4', 'TSHIBANDA NGOY Esther', '2e Maternelle'), child('E5', 'TSHIBANDA KAPINGA Joël', '6e Primaire')],
      [
        ['E4', 'Esther'],
        ['E5', 'Joël'],
      ],
    ],
    [
      'a shared first name takes the class',
      [child('E2', 'KASONGO MBALA Daniel', '4e Primaire'), child('E3', 'KASONGO ILUNGA Daniel', '3e Maternelle'), child('E9', 'KASONGO Ruth', '4e Primaire')],
      [
        ['E2', 'Daniel (4e Primaire)'],
        ['E3', 'Daniel (3e Maternelle)'],
        ['E9', 'Ruth'],
      ],
    ],
    [
      'a shared first name and class: the full names',
      [child('E2', 'KASONGO MBALA Daniel', '4e Primaire'), child('E3', 'KASONGO ILUNGA Daniel', '4e Primaire')],
      [
        ['E2', 'KASONGO MBALA Daniel'],
        ['E3', 'KASONGO ILUNGA Daniel'],
      ],
    ],
  ])('%s', (_case, children, tags) => {
    expect([...childTags(children)]).toEqual(tags);
  });
});
