import type { UnknownAction } from '@reduxjs/toolkit';

import { bookActions, UserActions, type RootState, type UserRecord } from '../store';
import { bookListener } from '../store/bookListener';
import { mergeBooks } from '../store/bookMerge';
import type { BookAnswer, BookCorrection, ReviewCard } from '../store/bookSlice';
import { sanitizeSyncedBook } from '../store/sanitize';
import { loadFirebase, type FirebaseSdk } from './firebaseLoader';
import { isQuilloraUser } from './session';

// The grammar book follows an e-mail or Quillora account to its other devices: each change is
// written to users/{uid}/answers/{id} or users/{uid}/reviews/{id} after the device's own copy,
// and a sign-in merges the two copies by id (the newer wins). A guest's book stays on the
// device. A failed write is logged and left: the device's copy is whole, and the next sign-in
// merges it in again.

type Api = { getState: () => unknown; dispatch: (action: UnknownAction) => unknown };

export const syncsBook = (user: UserRecord | undefined): user is UserRecord =>
  !!user?.uid && (user.isAnonymous !== true || isQuilloraUser(user));

const cardDocument = (card: ReviewCard, correction?: BookCorrection) => {
  const { lastReview, ...rest } = card;
  return {
    ...rest,
    ...(lastReview !== undefined && { lastReview }),
    ...(correction && {
      correction: {
        phrase: correction.phrase,
        correction: correction.correction,
        explanation: correction.explanation,
        time: correction.time,
      },
    }),
  };
};

// The documents the synced copy needs so that it holds at least what `book` holds.
function documentsOf(book: RootState['book']) {
  return {
    answers: book.answers.map((answer) => ({ id: answer.id, data: answer as BookAnswer })),
    reviews: book.cards.map((card) => ({
      id: card.id,
      data: cardDocument(
        card,
        book.savedCorrections.find(({ id }) => id === card.id),
      ),
    })),
  };
}

async function signedInUid(state: RootState, sdk: FirebaseSdk): Promise<string | undefined> {
  const user = state.user.user;
  if (!syncsBook(user)) return undefined;
  return sdk.currentFirebaseUser()?.uid === user.uid ? user.uid : undefined;
}

async function write(api: Api, run: (sdk: FirebaseSdk, uid: string) => Promise<unknown>) {
  try {
    const sdk = await loadFirebase();
    const uid = await signedInUid(api.getState() as RootState, sdk);
    if (uid) await run(sdk, uid);
  } catch (error) {
    console.warn('The grammar book could not be synced', (error as Error).name);
  }
}

// Merges the account's copy into the device's after a sign-in, then writes back what the
// account lacked.
export async function mergeSyncedBook(api: Api): Promise<void> {
  await write(api, async (sdk, uid) => {
    const [answers, reviews] = await Promise.all([
      sdk.readBookCollection(uid, 'answers'),
      sdk.readBookCollection(uid, 'reviews'),
    ]);
    const remote = sanitizeSyncedBook(answers, reviews);
    const merged = mergeBooks((api.getState() as RootState).book, remote);
    api.dispatch(bookActions.replaceBook(merged));
    const known = new Map([...remote.answers, ...remote.cards].map((entry) => [entry.id, entry.changedAt]));
    const documents = documentsOf(merged);
    await Promise.all([
      ...documents.answers
        .filter(({ id, data }) => known.get(id) !== data.changedAt)
        .map(({ id, data }) => sdk.writeBookEntry(uid, 'answers', id, data)),
      ...documents.reviews
        .filter(({ id, data }) => known.get(id) !== data.changedAt)
        .map(({ id, data }) => sdk.writeBookEntry(uid, 'reviews', id, data)),
    ]);
  });
}

let started = false;

// Called once at start.
export function startBookSync(): void {
  if (started) return;
  started = true;
  // Another account (or the first) signed in on this device.
  bookListener.startListening({
    actionCreator: UserActions.setUser,
    effect: async (action, api) => {
      const before = (api.getOriginalState() as RootState).user.user?.uid;
      if (before === action.payload.uid || !syncsBook(action.payload)) return;
      await mergeSyncedBook(api);
    },
  });
  const writeAnswer = async (id: string, api: Api) => {
    const answer = (api.getState() as RootState).book.answers.find((entry) => entry.id === id);
    if (answer) await write(api, (sdk, uid) => sdk.writeBookEntry(uid, 'answers', answer.id, answer));
  };
  bookListener.startListening({
    actionCreator: bookActions.keepAnswer,
    effect: (action, api) => writeAnswer(action.payload.id, api),
  });
  bookListener.startListening({
    actionCreator: bookActions.setAnswerSaved,
    effect: (action, api) => writeAnswer(action.payload.id, api),
  });
  bookListener.startListening({
    actionCreator: bookActions.putCard,
    effect: async (action, api) => {
      const { book } = api.getState() as RootState;
      const card = action.payload;
      const correction = book.savedCorrections.find(({ id }) => id === card.id);
      await write(api, (sdk, uid) =>
        sdk.writeBookEntry(uid, 'reviews', card.id, cardDocument(card, correction)),
      );
    },
  });
  // Unstarring takes the item off the schedule on every device.
  bookListener.startListening({
    actionCreator: bookActions.dropCard,
    effect: async (action, api) => {
      await write(api, (sdk, uid) => sdk.deleteBookEntry(uid, 'reviews', action.payload));
    },
  });
}
