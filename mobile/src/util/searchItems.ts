export type SearchItem = { text: string };

const collator = new Intl.Collator();

// Per list: the lower-cased texts and the items' indices in the locale's text order (equal
// texts in their given order), worked out once. A keystroke is then one scan in that order,
// dropping each hit into the bucket of its position: no sort at all.
type Prepared = { texts: string[]; lowered: string[]; byCollation: number[] };

const preparedLists = new WeakMap<readonly SearchItem[], Prepared>();

function prepare(items: readonly SearchItem[]): Prepared {
  const cached = preparedLists.get(items);
  // A list changed in place since it was prepared is prepared again.
  if (
    cached &&
    cached.texts.length === items.length &&
    cached.texts.every((text, index) => text === items[index].text)
  ) {
    return cached;
  }
  const texts = items.map((item) => item.text);
  const byCollation = texts
    .map((_, index) => index)
    .sort((a, b) => collator.compare(texts[a], texts[b]) || a - b);
  const prepared = { texts, lowered: texts.map((text) => text.toLowerCase()), byCollation };
  preparedLists.set(items, prepared);
  return prepared;
}

// Keeps the items whose text contains the query (any case, taken literally), earliest
// occurrence first, then in the locale's text order, then in their given order.
export function searchItems<T extends SearchItem>(query: string, items: readonly T[] = []): T[] {
  const needle = query.toLowerCase();
  const { lowered, byCollation } = prepare(items);
  const buckets: number[][] = [];
  for (const index of byCollation) {
    const position = lowered[index].indexOf(needle);
    if (position === -1) continue;
    (buckets[position] ??= []).push(index);
  }
  const found: T[] = [];
  for (const bucket of buckets) {
    if (bucket) for (const index of bucket) found.push(items[index]);
  }
  return found;
}
