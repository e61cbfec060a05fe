// The rules of firestore.rules, against the Firestore emulator: npm run test:stack -w functions.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

/**
 * An empty variable falls back just like an unset one, since || passes over ''.
 */
const env = (name: string, fallback: string) => process.env[name] || fallback;
const PROJECT = env('GCLOUD_PROJECT', 'demo-verbolin');
const AUTH = `http://${env('FIREBASE_AUTH_EMULATOR_HOST', '127.0.0.1:9099')}`;
const FIRESTORE = `http://${env('FIRESTORE_EMULATOR_HOST', '127.0.0.1:8080')}`;

/**
 * undefined is left out on purpose: encode has no branch for it and would end in
 * Object.entries(undefined), which throws.
 */
type Value = string | number | boolean | null | Value[] | { [key: string]: Value };

// The REST form of a document's values.
function encode(value: Value): Record<string, unknown> {
  // Null has to be caught first: typeof null is 'object', so it would fall through to
  // encodeFields, where Object.entries(null) throws.
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // As the client SDK sends numbers: a safe integer as an integer, anything else (1e308 and
  // Infinity among them) as a double.
  if (typeof value === 'number')
    return Number.isSafeInteger(value)
      ? { integerValue: String(value) }
      : { doubleValue: Number.isFinite(value) ? value : String(value) };
  // Must come before the map branch, or an array would be sent as a map with the keys '0', '1' and
  // so on.
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encode) } };
  return { mapValue: { fields: encodeFields(value) } };
}
/**
 * Calls encode for each value and is called back by it for nested maps, so { metadata: {
 * creationTime: 5 } } gets a type tag at both levels, the 5 becoming { integerValue: '5' }.
 */
const encodeFields = (fields: { [key: string]: Value }) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, encode(value)]));

/**
 * With no e-mail or password in the body the emulator creates an anonymous account, so each call
 * gives a fresh uid whose document does not exist yet.
 */
async function signUp(): Promise<{ uid: string; token: string }> {
  const response = await fetch(`${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const json = (await response.json()) as { localId: string; idToken: string };
  return { uid: json.localId, token: json.idToken };
}

// A merge of `fields` into users/{uid}, as the app's writes are: only the named fields change.
async function merge(uid: string, fields: { [key: string]: Value }, token?: string): Promise<number> {
  // The mask is what makes the PATCH a merge: { uid, appUsage } gives
  // updateMask.fieldPaths=uid&updateMask.fieldPaths=appUsage. It names top-level keys only, so a
  // map such as metadata is replaced whole.
  const mask = Object.keys(fields)
    .map((key) => `updateMask.fieldPaths=${encodeURIComponent(key.startsWith('_') ? `\`${key}\`` : key)}`)
    .join('&');
  // Without a token the spread adds no Authorization header, and the rules see a caller who is not
  // signed in.
  const response = await fetch(
    `${FIRESTORE}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}?${mask}`,
    {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
      body: JSON.stringify({ fields: encodeFields(fields) }),
    },
  );
  await response.arrayBuffer();
  // fetch does not reject on a 403, so a refusal comes back as a plain number for the tests to
  // compare.
  return response.status;
}

// What the app writes, merged one after the other into one document: a guest's usage, a
// registered user's authentication record, a Quillora login's account data.
const TEN_YEARS = 3652.5 * 24 * 3600 * 1000;
/**
 * The order matters, as each entry is judged together with what the earlier ones left. The first
 * creates the document without a uid; appUsage then goes from 61,000 to TEN_YEARS (315,576,000,000
 * ms) and back to 0, so a rule that only let usage grow would fail the third entry.
 */
const valid = (uid: string): [string, { [key: string]: Value }][] => [
  ['a guest usage', { appUsage: 61_000 }],
  ['ten years of usage', { appUsage: TEN_YEARS }],
  [
    'an authentication record',
    {
      uid,
      email: 'anna@example.com',
      emailVerified: false,
      isAnonymous: false,
      providerData: [
        {
          providerId: 'password',
          uid: 'anna@example.com',
          displayName: null,
          email: 'anna@example.com',
          phoneNumber: null,
          photoURL: null,
        },
      ],
      createdAt: '1766500000000',
      lastLoginAt: '1766500001000',
      apiKey: 'demo-api-key',
      appName: '[DEFAULT]',
      metadata: { creationTime: 1766500000000, lastSignInTime: 1766500001000 },
      isNewUser: true,
      providerId: 'password',
      profile: {},
      appUsage: 0,
    },
  ],
  [
    'a Quillora record',
    {
      uid,
      fuid: uid,
      library_id: '40001',
      login: 'demo@quillora.example',
      first_name: 'Dana',
      language: 'German',
    },
  ],
];

/**
 * Each entry must be refused on its own account. The 900,000-character texts stay below
 * Firestore's 1 MiB document limit, so it is the rules that have to turn them down, and TEN_YEARS
 * + 1 sits one millisecond past the largest usage that valid has accepted.
 */
const invalid = (uid: string): [string, { [key: string]: Value }][] => [
  ['a foreign uid', { uid: `${uid}x` }],
  ['a 900 kB field', { uid, first_name: 'x'.repeat(900_000) }],
  ['a 900 kB field of another name', { uid, note: 'x'.repeat(900_000) }],
  ['a field of another name holding a map', { uid, note: { nested: 'x' } }],
  ['too many fields', { uid, ...Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`f${i}`, i])) }],
  ['a token', { uid, stsTokenManager: { accessToken: 'a', refreshToken: 'r' } }],
  ['a usage that is text', { appUsage: '61000' }],
  ['a negative usage', { appUsage: -1 }],
  ['a usage in part of a millisecond', { appUsage: 2.5 }],
  ['an endless usage', { appUsage: Infinity }],
  ['a usage of 1e308 ms', { appUsage: 1e308 }],
  ['a usage of more than ten years', { appUsage: TEN_YEARS + 1 }],
  ['an e-mail that is a number', { uid, email: 42 }],
  ['a library id that is a map', { uid, library_id: { id: 1 } }],
  [
    'a 900 kB provider entry',
    { uid, providerData: [{ providerId: 'password', email: 'x'.repeat(900_000) }] },
  ],
  ['too many providers', { uid, providerData: [{}, {}, {}] }],
  ['a metadata time that is not digits', { uid, metadata: { creationTime: 'yesterday' } }],
  ['a flag that is text', { uid, isAnonymous: 'false' }],
];

// The tests share the document of one owner and run in order: the owner's valid writes fill it,
// and the later refusals leave it as it was.
describe('the rules of the user document', () => {
  let owner: { uid: string; token: string };
  let other: { uid: string; token: string };
  before(async () => {
    [owner, other] = await Promise.all([signUp(), signUp()]);
  });

  // The tokens are functions because this table is built while the describe body runs, before the
  // before hook has signed anyone up; reading owner.token here would throw.
  const who = [
    ['its owner', () => owner.token, true],
    ['another user', () => other.token, false],
    ['a caller who is not signed in', () => undefined, false],
  ] as const;

  for (const [writer, token, isOwner] of who) {
    it(`lets ${writer} ${isOwner ? 'write' : 'write none of'} the documents the app writes`, async () => {
      for (const [name, fields] of valid(owner.uid)) {
        // Awaited one by one, since the entries build on each other; the name as message tells
        // which entry failed.
        assert.equal(await merge(owner.uid, fields, token()), isOwner ? 200 : 403, name);
      }
    });

    it(`refuses ${writer} fields of the wrong kind, size or owner`, async () => {
      for (const [name, fields] of invalid(owner.uid)) {
        // For the owner, the same token has just been given 200 in the test before, so a 403 here
        // comes from the fields and not from the caller.
        assert.equal(await merge(owner.uid, fields, token()), 403, name);
      }
    });
  }

  // Uses an account of its own, so the shared document stays untouched. The third merge names only
  // appUsage, yet passes with the uid and library_id 7 already stored; the last is refused because
  // it would leave another user's uid in the document.
  it('judges a merge by the whole document it leaves', async () => {
    const user = await signUp();
    assert.equal(await merge(user.uid, { uid: user.uid, appUsage: 5 }, user.token), 200);
    assert.equal(await merge(user.uid, { library_id: 7 }, user.token), 200);
    assert.equal(await merge(user.uid, { appUsage: 9 }, user.token), 200);
    assert.equal(await merge(user.uid, { uid: other.uid }, user.token), 403);
  });
});

// A whole document written at users/{uid}/{path}, as the grammar book's sync writes them.
async function put(uid: string, path: string, fields: { [key: string]: Value }, token?: string) {
  // No updateMask here, so the PATCH replaces the whole document. The missing-field case depends
  // on it: under a mask, the voice stored earlier would survive and fill the gap.
  const response = await fetch(
    `${FIRESTORE}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}/${path}`,
    {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', ...(token && { Authorization: `Bearer ${token}` }) },
      body: JSON.stringify({ fields: encodeFields(fields) }),
    },
  );
  await response.arrayBuffer();
  return response.status;
}

/**
 * Gives the status alone. An allowed read of a document that does not exist would be 404, so a
 * test must write before it expects 200.
 */
async function read(uid: string, path: string, token?: string) {
  const response = await fetch(
    `${FIRESTORE}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}/${path}`,
    {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    },
  );
  await response.arrayBuffer();
  return response.status;
}

/**
 * The accepted baseline that the refused answers vary. Its id has to match the last part of the
 * path, so this same object is refused at answers/a2.
 */
const ANSWER = {
  id: 'a1',
  question: 'Wann steht der Dativ?',
  text: 'Nach **mit** steht der Dativ.',
  topicKey: 'dative-prepositions',
  round: 0,
  time: 1767350000000,
  voice: 'female',
  isSaved: true,
  changedAt: 1767350000000,
};
/**
 * The accepted baseline for cards: a correction map goes with the kind 'correction', and stability
 * and difficulty may be fractions, sent as doubles. Here due lies 600,000 ms, ten minutes, after
 * lastReview.
 */
const CARD = {
  id: 'c1',
  kind: 'correction',
  due: 1767350600000,
  stability: 2.3065,
  difficulty: 2.118,
  elapsedDays: 0,
  scheduledDays: 0,
  learningSteps: 1,
  reps: 1,
  lapses: 0,
  state: 1,
  lastReview: 1767350000000,
  changedAt: 1767350000000,
  correction: {
    phrase: 'Ich habe einen hund.',
    correction: 'Ich habe einen Hund.',
    explanation: 'x',
    time: 1,
  },
};

describe('the rules of the grammar book', () => {
  let owner: { uid: string; token: string };
  let other: { uid: string; token: string };
  before(async () => {
    [owner, other] = await Promise.all([signUp(), signUp()]);
  });

  // The owner's writes come first, so the documents exist when the others try to read or replace
  // them. Calls without a last argument are made signed out.
  it('lets its owner alone write and read answers and review cards', async () => {
    assert.equal(await put(owner.uid, 'answers/a1', ANSWER, owner.token), 200);
    assert.equal(await put(owner.uid, 'reviews/c1', CARD, owner.token), 200);
    assert.equal(await read(owner.uid, 'answers/a1', owner.token), 200);
    assert.equal(await put(owner.uid, 'answers/a1', ANSWER, other.token), 403);
    assert.equal(await put(owner.uid, 'reviews/c1', CARD), 403);
    assert.equal(await read(owner.uid, 'answers/a1', other.token), 403);
    assert.equal(await read(owner.uid, 'reviews/c1'), 403);
  });

  // Each case changes one thing in ANSWER or CARD, or the path alone, so the 403 can be put down
  // to that change.
  const refused: [string, string, { [key: string]: Value }][] = [
    ['an answer under another id', 'answers/a2', ANSWER],
    ['a foreign field', 'answers/a1', { ...ANSWER, token: 'x' }],
    [
      'a missing field',
      'answers/a1',
      Object.fromEntries(Object.entries(ANSWER).filter(([key]) => key !== 'voice')),
    ],
    ['an answer too long to sync', 'answers/a1', { ...ANSWER, text: 'x'.repeat(200_001) }],
    ['a voice of its own', 'answers/a1', { ...ANSWER, voice: 'robot' }],
    ['a time that is no whole number', 'answers/a1', { ...ANSWER, time: 2.5 }],
    ['a round below zero', 'answers/a1', { ...ANSWER, round: -1 }],
    ['a card of another kind', 'reviews/c1', { ...CARD, kind: 'note' }],
    ['a due date of Infinity', 'reviews/c1', { ...CARD, due: Infinity }],
    ['a state past the last', 'reviews/c1', { ...CARD, state: 4 }],
    [
      'a correction with a foreign field',
      'reviews/c1',
      { ...CARD, correction: { ...CARD.correction, uid: 'x' } },
    ],
    ['a correction on an answer card', 'reviews/c1', { ...CARD, kind: 'answer' }],
  ];
  // Every case becomes a test of its own and uses the owner's token, which rules out ownership as
  // the reason for the refusal.
  for (const [name, path, fields] of refused) {
    it(`refuses ${name}`, async () => {
      assert.equal(await put(owner.uid, path, fields, owner.token), 403);
    });
  }
});
