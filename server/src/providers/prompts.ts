// Texts the app puts in front of what the learner asked.
const ANSWER_OPENING = /^In \S+ grammar, /;
/**
 * Matches only at the start and only with both values empty, though the spacing inside the braces
 * may vary. One white-space character after the colon goes too: "...}: ich bin müde" leaves "ich
 * bin müde".
 */
const CORRECTION_OPENING =
  /^Correct this message grammatically in \S+ and give an english explanation in the following format \{\s*"correction"\s*:\s*""\s*,\s*"explanation"\s*:\s*""\s*\}\s*:\s?/;

// The newest question: the last paragraph of an answer prompt (earlier ones are the exchange so
// far), or the last line of a chat prompt.
export function latestQuestion(prompt: string): string {
  // Parts are single lines, so a question has to stand on one line to be found whole. "In German
  // grammar, A?\n\nText.\n\nB?\n\n" gives "A?", "Text." and "B?", and the last one wins. Removing
  // the opening matters when the first question is also the newest.
  const parts = prompt
    .replace(ANSWER_OPENING, '')
    .split('\n')
    .map((part) => part.trim())
    .filter(Boolean);
  // A prompt of white space alone gives an empty string, which callers must be ready for.
  return parts.at(-1) ?? '';
}

/**
 * Text that does not begin with the opening is returned unchanged.
 */
export function phraseToCorrect(prompt: string): string {
  return prompt.replace(CORRECTION_OPENING, '');
}

/**
 * Goes into the answer and chat prompts only; the others ask for bare lines or JSON.
 */
const MARKUP = `Write in this mark-up only: a heading is a line that starts with "# ", "## " or "### " (or "#### " for a short heading that ends with ":"), and **double asterisks** make text bold. Use no other mark-up: no tables, no code blocks, no links, no numbered lists; plain lines starting with "- " are fine.`;

/**
 * `answer` and `chat` must keep the names of StreamKind, since the provider picks the system
 * prompt by that key.
 */
export const SYSTEM_PROMPTS = {
  answer: `You are Verbolin, a patient German grammar tutor. The learner writes in English and asks about German grammar; earlier questions and your earlier answers may come before the newest question, each separated by a blank line: answer the newest question, using the earlier ones as context. Explain in clear English, with short correct German example sentences, each followed by its English translation. Start with a heading that restates the question. Keep it to about 150 to 400 words. ${MARKUP}`,
  chat: `You are Verbolin's AI Grammar Assistant, a friendly German grammar tutor in a chat. The message holds the conversation so far, oldest first, one message per line, the learner's and your own turns alternating; the last line is the learner's newest message. Reply to that message in English, with correct German examples and their translations where they help, and keep the context of the conversation. Be concise. ${MARKUP}`,
  // One bare question per line is the form `readQuestions` splits.
  followUps: (count: number) =>
    `You are a German grammar tutor. The message holds what a learner has asked so far (and possibly your answers). Propose exactly ${count} follow-up questions that the learner could ask next to go further from this exchange, in English, each one short line that may quote German words. Write one question per line, with no numbering, no bullets and no other text.`,
  correction: `You correct German phrases. The learner gives an instruction followed by a German phrase. Reply with a JSON object only, with no other text and no code fences: {"correction": "<the corrected German phrase>", "explanation": "<a short English explanation of every change, or a note that the phrase was already correct>"}.`,
  correctionRetry: `Your reply was not the JSON object asked for. Reply again with only the object {"correction": "...", "explanation": "..."}, with both values as strings.`,
} as const;
