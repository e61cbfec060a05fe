import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SECTIONS = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../mobile/src/content/sections.json',
);

type Sections = Record<string, { sections: { text: string }[] }>;

// The bold German sentences of the catalogue's notes ("**Ich gehe nach Hause.**"): text written
// and reviewed as correct German.
export function catalogueSentences(file = SECTIONS): string[] {
  const topics = JSON.parse(readFileSync(file, 'utf8')) as Sections;
  const found = new Set<string>();
  for (const topic of Object.values(topics)) {
    for (const section of topic.sections) {
      for (const [, bold] of section.text.matchAll(/\*\*([^*]+)\*\*/g)) {
        const text = bold!.trim();
        if (/^\p{Lu}.*\s.*\s.*[.!?]$/u.test(text)) found.add(text);
      }
    }
  }
  return [...found];
}
