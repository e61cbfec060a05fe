import { REQUEST_FAILED, type CorrectionResult } from '../ai/client';
import { maxUrlLength } from '../util/text';

export { REQUEST_FAILED };

// A toast is read in a glance: a very long reply is cut, never shown whole.
export const MAX_TOAST_LENGTH = 300;

// Tried in this order at each position; the first that matches becomes one line feed.
const LINE_BREAKS = /(?:\r\n)+|\n{2,}|(?:\n\r)+|\r\n\t|\n\r\t|\n\n\t|\r\t|\n\t/g;

// Words typed on two lines are joined without a blank: line feeds go outright.
export function cleanPhrase(phrase: string): string {
  const cleaned = phrase.replace(/[#*\n]/g, '').replace(LINE_BREAKS, '\n');
  return cleaned.length > maxUrlLength ? cleaned.slice(0, maxUrlLength) : cleaned;
}

export const toastText = (text: string): string =>
  text.length > MAX_TOAST_LENGTH ? `${text.slice(0, MAX_TOAST_LENGTH - 1)}…` : text;

export type CorrectionOutcome =
  | { kind: 'shown'; correction: string; explanation: string }
  // JSON with neither field: the screen keeps what it showed.
  | { kind: 'kept'; raw: string }
  | { kind: 'failed'; toast: string; error?: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

class ReplyShapeError extends Error {}

const optionalText = (record: Record<string, unknown>, field: string): string => {
  const value = record[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ReplyShapeError(`${field} is not text`);
  return value;
};

// Reads the result of a correction request; it never throws.
export function readCorrection(result: CorrectionResult): CorrectionOutcome {
  if (!result.ok) return { kind: 'failed', toast: toastText(result.text || REQUEST_FAILED) };
  const { data } = result;
  const text = nonEmptyText(data.response) ?? nonEmptyText(data.reponse);
  let parsed: unknown;
  try {
    if (text === undefined) throw new SyntaxError('no reply text');
    parsed = JSON.parse(text);
  } catch {
    const raw = nonEmptyText(data.reponse) ?? nonEmptyText(data.response);
    return { kind: 'failed', toast: toastText(raw ?? REQUEST_FAILED) };
  }
  try {
    if (!isRecord(parsed)) throw new ReplyShapeError('the reply is not an object');
    const correction = optionalText(parsed, 'correction');
    const explanation = optionalText(parsed, 'explanation');
    if (correction === '' && explanation === '') return { kind: 'kept', raw: text };
    return { kind: 'shown', correction, explanation };
  } catch (error) {
    return { kind: 'failed', toast: REQUEST_FAILED, error };
  }
}
