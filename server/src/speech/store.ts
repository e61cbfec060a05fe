/*
 * Hands out random names for audio files in one folder, turns a name back into a path, and deletes
 * files older than `ttlMs`. `newFile` and `locate` share one name pattern: 16 random bytes give
 * the 32 hex digits it demands. Neither touches the disk, so a located file may not exist.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';

export type AudioFormat = 'mp3' | 'wav';

export const CONTENT_TYPES = { mp3: 'audio/mpeg', wav: 'audio/wav' } as const satisfies Record<
  AudioFormat,
  string
>;

// Only names this store made can be asked for, so no request can reach outside the folder.
const NAME = /^[0-9a-f]{32}\.(mp3|wav)$/;

export class AudioStore {
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    readonly dir: string,
    private readonly ttlMs: number,
  ) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    // With a lifetime of one hour the sweep runs every ten minutes; with two minutes, every two.
    // The timer is unreferenced below so that it does not keep the process alive.
    this.sweeper = setInterval(() => void this.sweep(), Math.min(ttlMs, 10 * 60_000));
    this.sweeper.unref();
  }

  newFile(format: AudioFormat): { name: string; file: string } {
    const name = `${randomBytes(16).toString('hex')}.${format}`;
    return { name, file: path.join(this.dir, name) };
  }

  locate(name: string): { file: string; format: AudioFormat } | undefined {
    const match = NAME.exec(name);
    if (!match) return undefined;
    return { file: path.join(this.dir, name), format: match[1] as AudioFormat };
  }

  async sweep(now = Date.now()): Promise<void> {
    // An unreadable folder counts as empty, so the timer's unawaited call does not reject on it.
    const names = await readdir(this.dir).catch(() => []);
    await Promise.all(
      names
        .filter((name) => NAME.test(name))
        .map(async (name) => {
          const file = path.join(this.dir, name);
          // A file may vanish between the listing and this call; it is then skipped.
          const info = await stat(file).catch(() => undefined);
          if (info && now - info.mtimeMs > this.ttlMs) await rm(file, { force: true });
        }),
    );
  }

  close(): void {
    clearInterval(this.sweeper);
  }
}
