/*
 * Takes the service's real Dockerfile as the sound example, then breaks it one edit at a time and
 * expects the check to name each fault. Since the cases are cut from the real text, rewording the
 * Dockerfile can require the same change here. The unedited text has to pass without a single
 * problem, which also ties the test to the repository's files and to server/node-flags.json.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkDockerfile, instructions } from './check-dockerfile.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DOCKERFILE = readFileSync(path.join(ROOT, 'server', 'Dockerfile'), 'utf8');

// The real recipe with one line changed.
const edit = (from, to) => {
  // Without this, a replacement that finds nothing would hand back the sound recipe, and the case
  // would fail without saying why.
  assert.ok(DOCKERFILE.includes(from), `the Dockerfile no longer has: ${from}`);
  return DOCKERFILE.replace(from, to);
};

describe('the Dockerfile check', () => {
  it('finds nothing wrong with the service image', () => {
    assert.deepEqual(checkDockerfile(DOCKERFILE), []);
  });

  it('joins continued lines and skips comments', () => {
    // The backslash joins "RUN a" and "&& b" with one space, whatever the indentation; the comment
    // and the blank line leave no entry.
    assert.deepEqual(instructions('# note\nRUN a \\\n  && b\n\nUSER node\n'), [
      { keyword: 'RUN', args: 'a && b' },
      { keyword: 'USER', args: 'node' },
    ]);
  });

  // Each case holds a name, the edited recipe and a pattern for the expected message. The edits
  // run while the suite is being set up, before any of its tests.
  const cases = [
    [
      'a base other than the Node LTS slim',
      edit('FROM node:24-bookworm-slim\nRUN', 'FROM node:latest\nRUN'),
      /Node 24 slim/,
    ],
    [
      'a Node line past its end of life',
      edit('FROM node:24-bookworm-slim AS build', 'FROM node:20-bookworm-slim AS build'),
      /Node 24 slim/,
    ],
    [
      'the data licences left out',
      edit('COPY server/src/grammar/DATA-LICENCE.md server/dist/grammar/\n', ''),
      /licence notice server\/src\/grammar\/DATA-LICENCE\.md/,
    ],
    ['running as root', edit('USER node\n', ''), /runs as root/],
    ['an explicit root user', edit('USER node\n', 'USER root\n'), /runs as root/],
    ['no health check', edit('HEALTHCHECK', 'LABEL x=y\n# HEALTHCHECK'), /HEALTHCHECK/],
    ['development dependencies', edit('--omit=dev ', ''), /--omit=dev/],
    ['recommended packages', edit('--no-install-recommends ', ''), /no-install-recommends/],
    ['apt lists left behind', edit('&& rm -rf /var/lib/apt/lists/*', ''), /apt lists/],
    ['no lame', edit('espeak-ng lame', 'espeak-ng'), /install lame/],
    [
      'a shell-form command',
      edit(
        'CMD ["node", "--max-old-space-size=384", "--max-semi-space-size=2", "--heap-growing-percent=20", "server/dist/main.js"]',
        'CMD node server/dist/main.js',
      ),
      /shell form/,
    ],
    ['a heap size other than the measured one', edit('"--max-old-space-size=384", ', ''), /node-flags\.json/],
    [
      'heap settings other than the measured ones',
      edit('"--heap-growing-percent=20", ', ''),
      /node-flags\.json/,
    ],
    ['a secret built in', edit('ENV NODE_ENV=production', 'ENV VERBOLIN_LLM_API_KEY=sk-1'), /secrets/],
    [
      'ADD of an address',
      edit('COPY server/src server/src', 'ADD https://example.com/x.tgz server/src'),
      /ADD/,
    ],
    [
      'a COPY of a missing file',
      edit('COPY server/src server/src', 'COPY server/nothing server/src'),
      /no such file/,
    ],
  ];
  for (const [name, text, expected] of cases) {
    it(`refuses ${name}`, () => {
      const problems = checkDockerfile(text);
      // One match is enough, since a single edit may cause several problems; on failure the ones
      // found are shown.
      assert.ok(
        problems.some((problem) => expected.test(problem)),
        problems.join('; ') || 'no problem found',
      );
    });
  }
});
