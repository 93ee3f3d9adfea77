/*
 * Checks the order of the kinship list, the conversion of its JSON fields to text, and the choice
 * of governorate labels, all through the folder's index and without a server.
 */
import { governorateLabel, kinshipItemFromJson, sortKinship } from '.';

describe('kinship order', () => {
  test('names ascend by code unit and the "other" entry goes last', () => {
    const sorted = sortKinship([
      { name: 'غير ذلك', key: 'other' },
      { name: 'خال', key: '3' },
      { name: 'أخ', key: '2' },
      { name: 'أب', key: '1' },
    ]);
    expect(sorted.map((i) => i.name)).toEqual(['أب', 'أخ', 'خال', 'غير ذلك']);
  });

  // By code unit 'B' (66) precedes 'a' (97) and 'b' (98), giving z, y, x. 'A' (65) would come
  // first by name, but its key sends it last.
  test('"other" goes last even when its name sorts first, and upper case sorts before lower', () => {
    const sorted = sortKinship([
      { name: 'b', key: 'x' },
      { name: 'A', key: 'other' },
      { name: 'a', key: 'y' },
      { name: 'B', key: 'z' },
    ]);
    expect(sorted.map((i) => i.key)).toEqual(['z', 'y', 'x', 'other']);
  });

  // A missing or null field becomes the text 'null', and numbers become their decimal text.
  test.each([
    [
      { name: 'أب', key: 7 },
      { name: 'أب', key: '7' },
    ],
    [{ key: 'k' }, { name: 'null', key: 'k' }],
    [
      { name: 12.5, key: null },
      { name: '12.5', key: 'null' },
    ],
  ])('fields take the text form of %j', (json, item) => {
    expect(kinshipItemFromJson(json as Record<string, unknown>)).toEqual(item);
  });
});

describe('governorate labels', () => {
  // 'toString' must come back unchanged: only the table's own keys count, not inherited ones.
  test.each([
    ['damascus', true, 'دمشق'],
    ['deir_ez_zor', true, 'دير الزور'],
    ['damascus', false, 'damascus'],
    ['atlantis', true, 'atlantis'],
    ['toString', true, 'toString'],
    ['atlantis', false, 'atlantis'],
  ])('%s (Arabic %s) shows %s', (key, arabic, label) => {
    expect(governorateLabel(key, arabic)).toBe(label);
  });
});
