/*
 * Speaks text with local programs: espeak-ng writes a WAV file into the store and, if lame is
 * available, a second run turns it into an MP3 and the WAV is removed. The returned name belongs
 * to whichever file remains. Both programs go through `run`, which turns an exit code into a
 * resolved or rejected promise and passes on the abort signal.
 */
import { spawn, spawnSync } from 'node:child_process';
import { rm } from 'node:fs/promises';

import type { AudioStore } from './store.js';
import { speakable, type Gender, type Speech } from './types.js';

export function hasCommand(command: string, args: string[]): boolean {
  // A program that cannot be started sets `error` instead of throwing, so a missing command simply
  // gives false.
  const result = spawnSync(command, args, { stdio: 'ignore' });
  return !result.error && result.status === 0;
}

// Runs one program, feeding `input` on standard input; the text never reaches a command line.
function run(command: string, args: string[], input: string | undefined, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['pipe', 'ignore', 'pipe'], signal });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      if (stderr.length < 2000) stderr += chunk.toString();
    });
    child.on('error', reject);
    // `close` comes after the output streams have ended, so the error message holds what the
    // program wrote last.
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} exited with ${code}: ${stderr.trim().slice(0, 200)}`));
    });
    // A program that exits before reading its input breaks the pipe. Without a listener that
    // stream error would crash the process; the exit code decides the result instead.
    child.stdin.on('error', () => {});
    child.stdin.end(input ?? '');
  });
}

export function espeakSpeech(
  store: AudioStore,
  voices: Record<Gender, string>,
  { mp3 = hasCommand('lame', ['--version']) } = {},
): Speech {
  return {
    name: mp3 ? 'espeak-ng+lame' : 'espeak-ng',
    async speak(text, gender, signal) {
      const wav = store.newFile('wav');
      try {
        await run('espeak-ng', ['-v', voices[gender], '-w', wav.file], speakable(text), signal);
        if (!mp3) return wav.name;
        const out = store.newFile('mp3');
        await run('lame', ['--quiet', '-V', '5', wav.file, out.file], undefined, signal);
        await rm(wav.file, { force: true });
        return out.name;
      } catch (error) {
        // Covers failure and abort in either step; `force` accepts that espeak-ng may not have
        // created the file yet.
        await rm(wav.file, { force: true });
        throw error;
      }
    },
  };
}
