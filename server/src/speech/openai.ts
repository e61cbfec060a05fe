/*
 * Speaks text through an HTTP endpoint in the OpenAI format and saves the returned MP3 in the
 * store. The text is stripped of mark-up before it is cut to the limit, so removed characters do
 * not count towards it.
 */
import { writeFile } from 'node:fs/promises';

import type { SpeechSettings } from '../config.js';
import type { AudioStore } from './store.js';
import { speakable, type Speech } from './types.js';

// Speech endpoints cap their input (4,096 characters at OpenAI).
const MAX_INPUT = 4096;

export function openAiSpeech(settings: SpeechSettings, store: AudioStore): Speech {
  return {
    name: `openai-compatible-speech:${settings.model}`,
    async speak(text, gender, signal) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      // Without a key the header is left out altogether, rather than sent with an empty bearer
      // value.
      if (settings.apiKey) headers.Authorization = `Bearer ${settings.apiKey}`;
      const response = await fetch(`${settings.baseUrl}/audio/speech`, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          model: settings.model,
          voice: settings.voices[gender],
          input: speakable(text).slice(0, MAX_INPUT),
          response_format: 'mp3',
        }),
        signal,
      });
      // Checked before a name is taken, so an error reply is never saved as audio.
      if (!response.ok) throw new Error(`the speech endpoint answered ${response.status}`);
      const out = store.newFile('mp3');
      await writeFile(out.file, Buffer.from(await response.arrayBuffer()));
      return out.name;
    },
  };
}
