/*
 * Checks that list rows get unique, stable keys even when ids repeat, are missing or resemble a
 * generated key.
 */
import { rowKeys } from './serverText';

describe('rowKeys', () => {
  const byId = (row: { id?: unknown }) => row.id;

  test.each([
    ['distinct ids are the keys', [{ id: 'a' }, { id: 7 }], ['a', '7']],
    ['a repeated id', [{ id: 0 }, { id: 0 }, { id: 0 }], ['0', '0#1', '0#2']],
    ['rows without a usable id', [{}, { id: null }, { id: '' }], ['#0', '#1', '#2']],
    [
      'an id that looks like a made key',
      [{ id: 'a' }, { id: 'a' }, { id: 'a#1' }],
      ['a', 'a#1', 'a#1#2'],
    ],
  ])('%s', (_, rows, keys) => {
    expect(rowKeys(rows, byId)).toEqual(keys);
  });

  test('no two rows share a key, whatever the ids', () => {
    // The ids collide with generated keys on purpose: the first empty id, at index 3, takes "#3",
    // so the later real "#3" becomes "#3#6".
    const rows = ['x', 'x#1', 'x', '', 'x#3', 'x', '#3', ''].map((id) => ({ id }));
    const keys = rowKeys(rows, byId);
    expect(new Set(keys).size).toBe(rows.length);
  });
});
