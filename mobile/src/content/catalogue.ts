// The grammar catalogue the app carries: one document, root key TomelyMenu, in the shape of a
// converted XML file (attributes under "$", element text under "_", every value a string).
export type ExampleEntry = { _: string; $: { preamble: string } };

export type TopicRecord = {
  id: string;
  example_id: string;
  example: string;
  description: string;
  placeholder_search: string;
  preambles: { preamble: { _: string; $: { id: string } } };
  examples: { example: ExampleEntry[] };
  category_id: string;
  category_name: string;
  voice: string;
  // The CEFR level at which the topic is introduced; absent in older documents.
  level?: Level;
};

export type Level = 'A1' | 'A2' | 'B1' | 'B2' | 'C1';

export type Catalogue = { TomelyMenu: { option: TopicRecord[] } };

export type TopicItem = { id: string; text: string; level?: Level };

// Loaded with the app; required rather than imported so the compiler does not type 600 kB of JSON.
export const CATALOGUE: Catalogue = require('./catalogue.json');

export const topicList = (catalogue: Catalogue = CATALOGUE): TopicItem[] =>
  catalogue.TomelyMenu.option.map((record) =>
    record.level
      ? { id: record.id, text: record.example, level: record.level }
      : { id: record.id, text: record.example },
  );

// The whole example list of the first topic with this id, invitation entry included.
export const exampleList = (id: string, catalogue: Catalogue = CATALOGUE): ExampleEntry[] | undefined =>
  catalogue.TomelyMenu.option.find((record) => record.id === id)?.examples.example;
