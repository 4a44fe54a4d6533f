import { fileNameOf } from './documentsTypes';

describe('fileNameOf', () => {
  it.each([
    [['bulletin', 'KABONGO Élodie', '1ère période'], 'bulletin-kabongo-elodie-1ere-periode'],
    [['recu', '', ''], 'recu'],
    [['', '—'], 'document'],
    // Cut at 80 characters, without a dash left hanging at the end.
    [['a'.repeat(79), 'b'], 'a'.repeat(79)],
  ])('%p → %p', (parts, name) => {
    expect(fileNameOf(...parts)).toBe(name);
  });
});
