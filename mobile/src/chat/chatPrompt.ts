import type { ChatMessage } from '../store/chatsSlice';
import { maxUrlLength } from '../util/text';

// Mark-up and line feeds inside a message would read to the model as structure of the prompt.
const MARKS = /[#*\n]/g;

// Tried in this order at each position; the first that matches becomes one line feed.
const LINE_BREAKS = /(?:\r\n)+|\n{2,}|(?:\n\r)+|\r\n\t|\n\r\t|\n\n\t|\r\t|\n\t/g;

export function collapseLineBreaks(text: string): string {
  return text.replace(LINE_BREAKS, '\n');
}

// The whole conversation, oldest first, bare texts of both sides; only the newest 127,000 units
// are kept when it is longer.
export function buildChatPrompt(transcript: readonly ChatMessage[]): string {
  const texts: string[] = [];
  for (let index = transcript.length - 1; index >= 0; index -= 1) {
    texts.push(transcript[index].message.replace(MARKS, ' '));
  }
  const prompt = collapseLineBreaks(texts.join('\n\n'));
  return prompt.length > maxUrlLength ? prompt.slice(prompt.length - maxUrlLength) : prompt;
}
