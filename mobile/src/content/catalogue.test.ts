/*
 * Checks the catalogue views twice over: against the bundled document, where the counts and first
 * id are fixed, and against a three-record catalogue built here for titles the order must survive.
 * The builders below make records of the real shape, and both views take the small catalogue as
 * their last argument.
 */
import { searchItems } from '../util/searchItems';
import { CATALOGUE, exampleList, topicList, type Catalogue } from './catalogue';

const entry = (text: string) => ({ _: text, $: { preamble: '1' } });
/**
 * The spread of a bundled record fills the fields these tests ignore. The invitation goes in
 * first, so question one sits at index 1.
 */
const record = (id: string, title: string, questions: string[]) => ({
  ...CATALOGUE.TomelyMenu.option[0],
  id,
  example: title,
  examples: {
    example: [entry(`Chat with a virtual expert on all things related to ${title}`), ...questions.map(entry)],
  },
});

describe('the catalogue views', () => {
  it('lists one item per record, in stored order, with the titles as texts', () => {
    const items = topicList();
    expect(items).toHaveLength(CATALOGUE.TomelyMenu.option.length);
    expect(items.map((item) => item.text)).toEqual(CATALOGUE.TomelyMenu.option.map((topic) => topic.example));
    expect(items[0].id).toBe('7600');
  });

  it('hands on all 41 entries of a topic, the invitation first', () => {
    const list = exampleList('7601');
    expect(list).toHaveLength(41);
    expect(list?.[0]._).toMatch(/^Chat with a virtual expert on all things related to /);
  });

  it('keeps titles with double quotes and titles equal but for case in stored order', () => {
    const small: Catalogue = {
      TomelyMenu: {
        option: [
          record('1', 'The Word "es": Uses', ['Q one?']),
          record('2', 'Word Order: main Clauses', ['Q two?']),
          record('3', 'Word Order: Main Clauses', ['Q three?']),
        ],
      },
    };
    expect(topicList(small).map((item) => item.text)).toEqual([
      'The Word "es": Uses',
      'Word Order: main Clauses',
      'Word Order: Main Clauses',
    ]);
    // The quotes belong to the query, so the two "Word Order" titles drop out.
    expect(searchItems('"es"', topicList(small)).map((item) => item.text)).toEqual(['The Word "es": Uses']);
    expect(exampleList('3', small)?.[1]._).toBe('Q three?');
    expect(exampleList('9', small)).toBeUndefined();
  });
});
