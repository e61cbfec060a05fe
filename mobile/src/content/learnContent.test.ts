/*
 * Holds the split catalogue to the single document: the index must give the same items as
 * topicList, and each loader the same entries as exampleList.
 */
import { CATALOGUE, exampleList, topicList } from './catalogue';
import { loadQuestions, topicItems, topicTitle } from './learnContent';

describe('the split catalogue the screens read', () => {
  it('lists every topic of the document, in stored order, with its title', () => {
    expect(topicItems()).toEqual(topicList());
    expect(topicTitle(CATALOGUE.TomelyMenu.option[2].id)).toBe(CATALOGUE.TomelyMenu.option[2].example);
  });

  it("loads each topic's whole example list, invitation included", async () => {
    for (const { id } of topicList()) {
      const loaded = await loadQuestions(id);
      expect(loaded).toEqual(exampleList(id));
      expect(loaded).toHaveLength(41);
    }
  });

  // 'toString' and '__proto__' are found on plain objects by inheritance; the own-property check
  // makes them unknown.
  it.each(['9999', '', 'toString', '__proto__'])('has no questions for the unknown id %j', async (id) => {
    expect(await loadQuestions(id)).toBeUndefined();
    expect(topicTitle(id)).toBeUndefined();
  });
});
