// Builds the AI service's container image with whichever container engine is here.
//   node scripts/build-image.mjs [tag]        (default verbolin-ai:latest)
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// An engine counts when its client runs and its daemon (or, for podman, its runtime) answers.
export function containerEngine() {
  for (const engine of ['docker', 'podman']) {
    const result = spawnSync(engine, ['info'], { stdio: 'ignore', timeout: 10_000 });
    if (!result.error && result.status === 0) return engine;
  }
  return undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const tag = process.argv[2] ?? 'verbolin-ai:latest';
  const engine = containerEngine();
  if (!engine) {
    console.error(
      'No container engine answers here (docker or podman): install one, or build on a machine that has one.',
    );
    process.exit(1);
  }
  const result = spawnSync(engine, ['build', '-f', 'server/Dockerfile', '-t', tag, '.'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status === 0) console.log(`Built ${tag} with ${engine}.`);
  process.exit(result.status ?? 1);
}
