// The container image's recipe, checked without building it: what it is built from, what it
// installs, who it runs as, how it is told to stop and whether the platform can ask after it.
//   node scripts/check-dockerfile.mjs [Dockerfile]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Instructions with their continuation lines joined, comments dropped.
export function instructions(text) {
  // Args come out with every run of whitespace as one space, which is what lets the later checks
  // search for phrases such as "apt-get install".
  const result = [];
  let current = '';
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    // Blank and comment lines are skipped only between instructions, while `current` is empty.
    if (!current && (line === '' || line.startsWith('#'))) continue;
    current += `${current ? ' ' : ''}${line.replace(/\\$/, '').trim()}`;
    if (line.endsWith('\\')) continue;
    const [keyword, ...rest] = current.split(/\s+/);
    result.push({ keyword: keyword.toUpperCase(), args: rest.join(' ') });
    current = '';
  }
  return result;
}

/**
 * Tested against variable names, not values: VERBOLIN_LLM_API_KEY matches through KEY, in either
 * case.
 */
const SECRET = /(KEY|SECRET|TOKEN|PASSWORD)/i;
// The Node line the service is deployed on: an LTS line in support.
export const NODE_LTS = 24;
// The licence notices of the data the service carries, which must travel with it.
const NOTICES = ['server/src/grammar/DATA-LICENCE.md'];

/**
 * Gathers one message per problem instead of stopping at the first; an empty array means the
 * recipe passes. `root` is where COPY sources are looked up, while the Node flags are read below
 * ROOT.
 */
export function checkDockerfile(text, root = ROOT) {
  const problems = [];
  const all = instructions(text);
  const stages = [];
  for (const instruction of all) {
    // FROM is stored as the first instruction of its own stage, which the destructuring of
    // `[from]` below relies on. Only ARG may stand before it.
    if (instruction.keyword === 'FROM') stages.push([]);
    if (stages.length === 0) {
      if (instruction.keyword !== 'ARG') problems.push(`${instruction.keyword} before the first FROM`);
      continue;
    }
    stages.at(-1).push(instruction);
  }
  // Returns early because everything about the final image needs a last stage to look at.
  if (stages.length === 0) return ['no FROM'];

  for (const [from] of stages) {
    const image = from.args.split(/\s+/)[0];
    // Holds for every stage, the build stage too. node:24-slim, node:24.1-bookworm-slim and either
    // one pinned by a sha256 digest pass; node:24 and node:latest do not.
    if (!new RegExp(`^node:${NODE_LTS}(\\.\\d+){0,2}-([a-z]+-)?slim(@sha256:[0-9a-f]{64})?$`).test(image)) {
      problems.push(`FROM ${image}: build on Node ${NODE_LTS} slim (node:${NODE_LTS}-bookworm-slim)`);
    }
  }
  for (const { keyword, args } of all) {
    if (keyword === 'ADD') problems.push('ADD: use COPY (ADD fetches addresses and unpacks archives)');
    if ((keyword === 'ENV' || keyword === 'ARG') && SECRET.test(args.split(/[=\s]/)[0] ?? '')) {
      problems.push(
        `${keyword} ${args.split(/[=\s]/)[0]}: secrets are given when the container runs, never built in`,
      );
    }
    if (keyword === 'RUN' && /apt-get install/.test(args)) {
      if (!/--no-install-recommends/.test(args))
        problems.push('apt-get install without --no-install-recommends');
      if (!/apt-get update/.test(args))
        problems.push('apt-get install without apt-get update in the same RUN');
      if (!/rm -rf \/var\/lib\/apt\/lists/.test(args)) problems.push('apt lists left in the image');
    }
    // A COPY with --from takes its files from another stage or image, so only the others are
    // looked up in the repository. The last part is the destination and is left out.
    if (keyword === 'COPY' && !/--from=/.test(args)) {
      const parts = args.split(/\s+/).filter((part) => !part.startsWith('--'));
      for (const source of parts.slice(0, -1)) {
        if (!existsSync(path.join(root, source)))
          problems.push(`COPY ${source}: no such file in the repository`);
      }
    }
  }

  // Only the last stage becomes the image, so what an earlier one installs or sets does not count
  // from here on.
  const final = stages.at(-1);
  const keywords = final.map(({ keyword }) => keyword);
  const runs = final.filter(({ keyword }) => keyword === 'RUN').map(({ args }) => args);
  for (const name of ['espeak-ng', 'lame']) {
    // Compares whole words, so a package whose name merely contains "lame" does not pass for it.
    if (!runs.some((args) => /apt-get install/.test(args) && args.split(/\s+/).includes(name))) {
      problems.push(`the final image does not install ${name}`);
    }
  }
  const installs = runs.filter((args) => /npm (ci|install)/.test(args));
  if (installs.length === 0) problems.push('the final image installs no dependencies');
  for (const args of installs) {
    if (!/--omit=dev/.test(args)) problems.push('npm in the final image without --omit=dev');
  }
  // The last USER wins, as in Docker. The pattern catches root, 0, root:root and 0:0, but not a
  // name that only begins with root.
  const user = final.filter(({ keyword }) => keyword === 'USER').at(-1);
  if (!user || /^(root|0)(:|$)/.test(user.args)) problems.push('the final image runs as root: add USER');
  const cmd = final.findLast(({ keyword }) => keyword === 'CMD');
  if (!cmd) problems.push('no CMD');
  else if (!cmd.args.startsWith('['))
    problems.push('CMD in shell form: the shell, not node, would get SIGTERM');
  if (cmd?.args.startsWith('[')) {
    // The flags live in server/node-flags.json, so a change there needs the same change in CMD, in
    // the same order.
    const flags = JSON.parse(readFileSync(path.join(ROOT, 'server/node-flags.json'), 'utf8'));
    const expected = JSON.stringify(['node', ...flags, 'server/dist/main.js']);
    // Parsing and printing again evens out the spacing, so `["node", "x"]` equals `["node","x"]`.
    if (JSON.stringify(JSON.parse(cmd.args)) !== expected)
      problems.push(`CMD ${cmd.args}: run ${expected}, with the Node flags of server/node-flags.json`);
  }
  if (cmd && user && keywords.lastIndexOf('USER') > keywords.lastIndexOf('CMD'))
    problems.push('USER after CMD');
  const health = final.find(({ keyword }) => keyword === 'HEALTHCHECK');
  if (!health || !/\/healthz/.test(health.args)) problems.push('no HEALTHCHECK asking /healthz');
  if (!keywords.includes('EXPOSE')) problems.push('no EXPOSE');
  const copied = final.filter(({ keyword }) => keyword === 'COPY').map(({ args }) => args.split(/\s+/));
  for (const notice of NOTICES) {
    // The notice must be named by its exact path as a source; copying the folder around it does
    // not count.
    if (!copied.some((parts) => parts.slice(0, -1).includes(notice)))
      problems.push(`the final image leaves out the licence notice ${notice}`);
  }
  return problems;
}

// Runs only as a script, so the tests can import the functions without the process exiting.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = path.resolve(process.argv[2] ?? path.join(ROOT, 'server', 'Dockerfile'));
  const problems = checkDockerfile(readFileSync(file, 'utf8'));
  for (const problem of problems) console.error(`${path.relative(ROOT, file)}: ${problem}`);
  if (problems.length === 0) console.log(`${path.relative(ROOT, file)}: fine`);
  process.exit(problems.length === 0 ? 0 : 1);
}
