/*
 * Checks which topics a query finds and in what order, by comparing ids over a small fixed list.
 */
import type { TopicItem } from '../content/catalogue';
import { searchTopics } from './searchTopics';

/**
 * Topic 5 has "B1" in its title but no level, so "b1" must list it after topic 2, which matches by
 * level.
 */
const items: TopicItem[] = [
  { id: '1', text: 'Adjective Endings', level: 'A2' },
  { id: '2', text: 'The Passive Voice', level: 'B1' },
  { id: '3', text: 'Dative Verbs', level: 'A2' },
  { id: '4', text: 'Konjunktiv I', level: 'B2' },
  { id: '5', text: 'Flat B1 Title Without Level' },
];

describe('searchTopics', () => {
  it.each([
    ['a level in small letters', 'a2', ['1', '3']],
    ['a level in capitals with blanks', '  B2 ', ['4']],
    ['the word Level before it', 'Level b1', ['2']],
    ['a level that no topic has', 'c1', []],
    ['a level and a title that contains it, the level first', 'b1', ['2', '5']],
    ['half a level: title search only', 'b', ['5', '3']],
    ['a title word', 'verb', ['3']],
  ])('%s', (_, query, ids) => {
    expect(searchTopics(query, items).map((item) => item.id)).toEqual(ids);
  });
});
