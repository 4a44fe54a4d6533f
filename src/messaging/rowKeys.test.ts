import { rowKeys } from './rowKeys';

describe('rowKeys', () => {
  it('keeps ids as keys and makes repeated or missing ids distinct', () => {
    const keys = rowKeys([{ id: '7' }, { id: '' }, { id: '7' }, { id: '' }, { id: '7#1' }], (row) => row.id);
    expect(new Set(keys).size).toBe(5);
    expect(keys.slice(0, 2)).toEqual(['k-7', 'k-']);
  });

  it('gives the same keys to the same list', () => {
    const rows = [{ id: 'a' }, { id: 'a' }, { id: 'b' }];
    expect(rowKeys(rows, (row) => row.id)).toEqual(rowKeys([...rows], (row) => row.id));
    expect(rowKeys(undefined, String)).toEqual([]);
  });
});
