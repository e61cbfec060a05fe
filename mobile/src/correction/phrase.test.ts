/*
 * Pins down both ends of a correction request: how a phrase is cleaned before sending, and how
 * each kind of result becomes an outcome of shown, kept or failed. The tables give one input and
 * its expected outcome per row, and the first column completes the test's name. The last cases
 * check that long texts are cut to the toast limit.
 */
import type { CorrectionData, CorrectionResult } from '../ai/client';
import { maxUrlLength } from '../util/text';
import { Texts } from '../ui/Texts';
import { failure } from '../util/failure';
import { cleanPhrase, MAX_TOAST_LENGTH, readCorrection, REQUEST_FAILED } from './phrase';

describe('cleaning a phrase before it is sent', () => {
  // The rows depend on `cleanPhrase` deleting line feeds before it turns line breaks into new
  // ones. "\r\n\t" first loses its "\n", and the remaining "\r\t" then becomes one line feed. In
  // the opposite order the fresh line feeds would be deleted as well. A lone "\r" matches no break
  // pattern, so it stays.
  it.each([
    ['words typed on two lines are joined without a blank', 'Ich bin\nmüde', 'Ich binmüde'],
    ['hashes and asterisks go outright', '# Ich **bin** müde', ' Ich bin müde'],
    ['a Windows line end keeps no line feed', 'Ich bin\r\nmüde', 'Ich bin\rmüde'],
    ['each CR TAB pair becomes a line feed', 'eins\r\tzwei\r\tdrei', 'eins\nzwei\ndrei'],
    ['a CR TAB split by a removed line feed becomes one too', 'eins\r\n\tzwei', 'eins\nzwei'],
    ['blanks and tabs elsewhere stay', '  Ich\tbin  ', '  Ich\tbin  '],
  ])('%s', (_case, typed, sent) => {
    expect(cleanPhrase(typed)).toBe(sent);
  });

  it('keeps the first 127000 units of a longer phrase, after cleaning', () => {
    // The ten asterisks show that cleaning comes before cutting. "Anfang " takes 7 units, and the
    // x's fill the remaining 126993. Cutting first would spend ten units on asterisks and end at
    // 126990.
    const phrase = `Anfang ${'*'.repeat(10)}${'x'.repeat(maxUrlLength)} Ende`;
    const sent = cleanPhrase(phrase);
    expect(sent).toHaveLength(maxUrlLength);
    expect(sent.startsWith('Anfang xxx')).toBe(true);
    expect(sent.endsWith('Ende')).toBe(false);
  });
});

const ok = (data: CorrectionData): CorrectionResult => ({ ok: true, data });
/**
 * The service's answer is JSON inside a string field, so the value is encoded here and
 * `readCorrection` has to parse it again.
 */
const json = (value: unknown) => ok({ response: JSON.stringify(value) });

describe('reading the result of a correction', () => {
  it.each([
    [
      'both fields',
      json({ correction: 'Ich bin müde.', explanation: 'Umlaut.' }),
      'Ich bin müde.',
      'Umlaut.',
    ],
    ['the correction alone', json({ correction: 'Gut.' }), 'Gut.', ''],
    ['the explanation alone', json({ explanation: 'Already correct.' }), '', 'Already correct.'],
    ['a correction of blanks', json({ correction: '   ', explanation: '' }), '   ', ''],
    ['a field that is null as absent', json({ correction: 'Gut.', explanation: null }), 'Gut.', ''],
    [
      'the text under the misspelt field when the other is empty',
      ok({ response: '', reponse: JSON.stringify({ correction: 'Hallo' }) }),
      'Hallo',
      '',
    ],
  ])('shows %s', (_case, result, correction, explanation) => {
    // `toEqual` also checks that an absent or null field comes out as an empty string. Blanks are
    // not trimmed, so "   " still counts as a correction.
    expect(readCorrection(result)).toEqual({ kind: 'shown', correction, explanation });
  });

  // With both fields unreadable, parsing tries `response` first, but the raw text for the toast is
  // taken from `reponse` first, hence "y{". JSON that parses into the wrong shape never shows its
  // raw text and gets the general message.
  it.each([
    ["a refusal in the service's words", failure('refused', 'success-false', 'Too many'), 'Too many'],
    ['a refusal without words', failure('refused', 'success-false', ''), REQUEST_FAILED],
    ['a request without an answer', failure('offline', 'ERR_NETWORK'), Texts.networkRequestFailed],
    ['a reply without its text', ok({}), REQUEST_FAILED],
    ['text that is not JSON, shown as it came', ok({ response: 'Sorry, I am busy.' }), 'Sorry, I am busy.'],
    ['a misspelt field read first for the raw text', ok({ response: 'x{', reponse: 'y{' }), 'y{'],
    ['JSON that is a list', json(['Ich', 'bin']), REQUEST_FAILED],
    ['JSON that is null', ok({ response: 'null' }), REQUEST_FAILED],
    ['JSON that is a bare text', json('Ich bin müde.'), REQUEST_FAILED],
    ['a correction that is not text', json({ correction: 42, explanation: 'x' }), REQUEST_FAILED],
  ] as [string, CorrectionResult, string][])('fails with a toast for %s', (_case, result, toast) => {
    // A partial match, because shape failures also carry an `error` that these rows do not
    // compare.
    expect(readCorrection(result)).toMatchObject({ kind: 'failed', toast });
  });

  it('keeps the screen as it was for JSON with neither field, handing back the raw text', () => {
    const raw = JSON.stringify({ answer: 'Ich bin müde.' });
    expect(readCorrection(ok({ response: raw }))).toEqual({ kind: 'kept', raw });
    // Empty strings count as absent fields, so two of them give `kept` and not an empty `shown`.
    expect(readCorrection(json({ correction: '', explanation: '' }))).toMatchObject({ kind: 'kept' });
  });

  // Both routes to a toast are covered, since the raw reply and the refusal are cut by separate
  // calls. A million letters become 299 and the ellipsis, 300 in all.
  it.each([
    ['a reply text that is not JSON', ok({ response: 'x'.repeat(1_000_000) })],
    ['a refusal', failure('refused', 'success-false', 'x'.repeat(1_000_000))],
  ])('cuts a megabyte of %s to a toast that fits the screen', (_case, result) => {
    const outcome = readCorrection(result);
    expect(outcome.kind).toBe('failed');
    // Narrows the type so that `toast` can be read; the expectation before it makes any other kind
    // fail the test instead of skipping these checks.
    if (outcome.kind === 'failed') {
      expect(outcome.toast).toHaveLength(MAX_TOAST_LENGTH);
      expect(outcome.toast.endsWith('…')).toBe(true);
    }
  });

  // At the boundary: a refusal of exactly the limit is shown whole, one letter more is cut.
  it.each([
    [MAX_TOAST_LENGTH - 1, 'whole', 'x'.repeat(MAX_TOAST_LENGTH - 1)],
    [MAX_TOAST_LENGTH, 'whole', 'x'.repeat(MAX_TOAST_LENGTH)],
    [MAX_TOAST_LENGTH + 1, 'cut to the limit', `${'x'.repeat(MAX_TOAST_LENGTH - 1)}…`],
  ])('shows a refusal of %i letters %s', (length, _how, toast) => {
    const outcome = readCorrection(failure('refused', 'success-false', 'x'.repeat(length)));
    expect(outcome).toMatchObject({ kind: 'failed', toast });
  });
});
