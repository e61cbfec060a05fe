import type { TopicItem } from '../content/catalogue';
import { searchItems } from '../util/searchItems';

const LEVEL_QUERY = /^\s*(?:level\s*)?([abc][12])\s*$/i;

// A level typed on its own ("b1", "Level B1") finds that level's topics in catalogue order; the
// titles that contain the text follow, as any other search finds them.
export function searchTopics(text: string, items: readonly TopicItem[]): TopicItem[] {
  const byTitle = searchItems(text, items);
  const level = LEVEL_QUERY.exec(text)?.[1].toUpperCase();
  if (!level) return byTitle;
  const ofLevel = items.filter((item) => item.level === level);
  return [...ofLevel, ...byTitle.filter((item) => !ofLevel.includes(item))];
}
