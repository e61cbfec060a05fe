/*
 * Checks the text search by its three ordering keys (position of the first match, the locale's
 * text order, the given order), by its literal reading of the query, and by how it copes with
 * lists edited in place. Two helpers turn plain strings into items and results back into strings,
 * so most cases compare text lists.
 */
import { searchItems } from './searchItems';

/**
 * The id is the item's place in the given list, which is what tells items with equal texts apart.
 */
const items = (...texts: string[]) => texts.map((text, id) => ({ id, text }));
const texts = (found: { text: string }[]) => found.map((item) => item.text);

describe('searchItems', () => {
  it('orders by the first position of the query, ignoring case', () => {
    // Lower-cased, "der" stands at 0 in "Der Artikel", at 1 in "Oder" and at 2 in "Andere".
    expect(texts(searchItems('der', items('Oder', 'Der Artikel', 'Andere')))).toEqual([
      'Der Artikel',
      'Oder',
      'Andere',
    ]);
  });

  it.each([
    ['collation, not character codes', 'der', ['Der Hund', 'der Apfel'], ['der Apfel', 'Der Hund']],
    [
      'umlauts among their base letters',
      'die ',
      ['Die Zeit', 'Die Übung', 'Die Ampel'],
      ['Die Ampel', 'Die Übung', 'Die Zeit'],
    ],
    ['position before collation', 'en', ['Zentrum', 'Abend'], ['Zentrum', 'Abend']],
  ])('breaks ties by %s', (_case, query, given, expected) => {
    // By character codes "Der Hund" would come before "der Apfel", and "Ü" after "Z". In the last
    // case "en" is at 1 in "Zentrum" and at 2 in "Abend", so position outranks the alphabet.
    expect(texts(searchItems(query, items(...given)))).toEqual(expected);
  });

  it('keeps the given order of items equal under both keys', () => {
    const found = searchItems('der', items('Der Hund', 'Der Hund', 'Der Hund'));
    expect(found.map((item) => item.id)).toEqual([0, 1, 2]);
  });

  it.each([
    [
      '(',
      ['Der Satz (Nebensatz)', 'Ohne Klammer', '(Klammer) zuerst'],
      ['(Klammer) zuerst', 'Der Satz (Nebensatz)'],
    ],
    ['*', ['Stern * hier', 'kein Stern'], ['Stern * hier']],
    ['.', ['Ende.', 'kein Punkt'], ['Ende.']],
    ['\\', ['a\\b', 'ab'], ['a\\b']],
    ['[a-z]', ['[a-z] wörtlich', 'abc'], ['[a-z] wörtlich']],
    ['$', ['Preis $5', 'Preis 5'], ['Preis $5']],
  ])('takes %s literally', (query, given, expected) => {
    // Read as patterns, "[a-z]" would also match "abc" and "$" would match the end of any text.
    expect(texts(searchItems(query, items(...given)))).toEqual(expected);
  });

  it.each(['(', ')', '[', '\\', '*+?', '^$', '{2}', '|', '.*', '\u0000', '\ud800'])(
    'does not fail on the query %j',
    (query) => {
      expect(() => searchItems(query, items('Der (Artikel)', 'a\\b*c'))).not.toThrow();
    },
  );

  it('gives an empty list for no items and for no match', () => {
    // The list argument is left out here and defaults to an empty one.
    expect(searchItems('der')).toEqual([]);
    expect(searchItems('xyz', items('Der Artikel'))).toEqual([]);
  });

  it('searches a list again after one of its texts changed in place', () => {
    const given = items('Oder', 'Der Artikel');
    expect(texts(searchItems('der', given))).toEqual(['Der Artikel', 'Oder']);
    given[0].text = 'Andere';
    given.push({ id: 2, text: 'Der Apfel' });
    expect(texts(searchItems('der', given))).toEqual(['Der Apfel', 'Der Artikel', 'Andere']);
  });

  // The list keeps its length, so only a look at the texts themselves can tell it changed.
  it.each([
    [
      'a text edited',
      (list: { id: number; text: string }[]) => (list[0].text = 'Haus'),
      ['Der Artikel', 'Wieder'],
    ],
    [
      'an item replaced',
      (list: { id: number; text: string }[]) => (list[1] = { id: 5, text: 'Ein Apfel' }),
      ['Oder', 'Wieder'],
    ],
    [
      'two items swapped',
      (list: { id: number; text: string }[]) => ([list[0], list[2]] = [list[2], list[0]]),
      ['Der Artikel', 'Oder', 'Wieder'],
    ],
  ])('searches a list again after %s in place', (_case, edit, expected) => {
    const given = items('Oder', 'Der Artikel', 'Wieder');
    // This first search fills the cache for the array; without it the second would prepare the
    // list anew and prove nothing about edits.
    expect(texts(searchItems('der', given))).toEqual(['Der Artikel', 'Oder', 'Wieder']);
    edit(given);
    // After the swap, stale texts would still place index 0 at position 1 and index 2 at position
    // 3, giving "Wieder" before "Oder".
    expect(texts(searchItems('der', given))).toEqual(expected);
  });

  it('does not change the given list', () => {
    const given = items('Oder', 'Der Artikel');
    searchItems('der', given);
    expect(texts(given)).toEqual(['Oder', 'Der Artikel']);
  });
});
