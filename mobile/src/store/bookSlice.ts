import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';

// The learner's grammar book: every answer that streamed to its end, the corrections they starred,
// and the review schedule of what they keep. Times are milliseconds since 1970.

export type Voice = 'male' | 'female';

// `topicKey` is the topic's key (made of its title), which survives the catalogue's renumbering;
// `round` 0 is the topic's own question, later rounds its follow-ups; `changedAt` orders two
// copies of one entry (this device's and the synced one).
export type BookAnswer = {
  id: string;
  question: string;
  text: string;
  topicKey: string;
  round: number;
  time: number;
  voice: Voice;
  isSaved: boolean;
  changedAt: number;
};

export type BookCorrection = {
  id: string;
  phrase: string;
  correction: string;
  explanation: string;
  time: number;
  changedAt: number;
};

// One review card in ts-fsrs's terms, with its dates as milliseconds (the store keeps plain data).
export type ReviewCard = {
  id: string;
  kind: 'answer' | 'correction';
  due: number;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  state: number;
  lastReview?: number;
  changedAt: number;
};

export type BookState = {
  // Newest first.
  answers: BookAnswer[];
  savedCorrections: BookCorrection[];
  cards: ReviewCard[];
};

// The history keeps the newest HISTORY_LIMIT answers; saved ones stay whatever their age.
export const HISTORY_LIMIT = 500;

// The book is written to the browser's local storage too (a few million characters per site, with
// the rest of the app's state): past this many characters the oldest unsaved answers go first.
export const BOOK_MAX_UNITS = 3_000_000;

export const initialBookState: BookState = { answers: [], savedCorrections: [], cards: [] };

const unitsOf = (answer: BookAnswer) => answer.question.length + answer.text.length;

// Drops the oldest unsaved answers past the count and the size; saved ones are never dropped.
export function trimHistory(answers: BookAnswer[]): BookAnswer[] {
  let unsaved = 0;
  let units = 0;
  return answers.filter((answer) => {
    units += unitsOf(answer);
    if (answer.isSaved) return true;
    unsaved += 1;
    return unsaved <= HISTORY_LIMIT && (units <= BOOK_MAX_UNITS || unsaved === 1);
  });
}

// The reducers work on the plain state, not on immer's draft of it: the book may hold thousands
// of saved entries, and reading each through a draft would cost a proxy per entry.
const plain = (state: BookState): BookState => original(state) ?? state;

const bookSlice = createSlice({
  name: 'book',
  initialState: initialBookState,
  reducers: {
    keepAnswer: (state, action: PayloadAction<Omit<BookAnswer, 'isSaved' | 'changedAt'>>) => {
      const book = plain(state);
      const entry: BookAnswer = { ...action.payload, isSaved: false, changedAt: action.payload.time };
      return { ...book, answers: trimHistory([entry, ...book.answers.filter(({ id }) => id !== entry.id)]) };
    },
    // Starring an answer that the history dropped in the meantime does nothing.
    setAnswerSaved: (state, action: PayloadAction<{ id: string; isSaved: boolean; at: number }>) => {
      const book = plain(state);
      const { id, isSaved, at } = action.payload;
      const index = book.answers.findIndex((entry) => entry.id === id);
      if (index === -1 || book.answers[index].isSaved === isSaved) return book;
      const answers = book.answers.slice();
      answers[index] = { ...answers[index], isSaved, changedAt: at };
      return { ...book, answers: isSaved ? answers : trimHistory(answers) };
    },
    setCorrectionSaved: (state, action: PayloadAction<{ correction: BookCorrection; isSaved: boolean }>) => {
      const book = plain(state);
      const { correction, isSaved } = action.payload;
      const others = book.savedCorrections.filter(({ id }) => id !== correction.id);
      return { ...book, savedCorrections: isSaved ? [correction, ...others] : others };
    },
    putCard: (state, action: PayloadAction<ReviewCard>) => {
      const book = plain(state);
      return { ...book, cards: [action.payload, ...book.cards.filter(({ id }) => id !== action.payload.id)] };
    },
    dropCard: (state, action: PayloadAction<string>) => {
      const book = plain(state);
      return { ...book, cards: book.cards.filter(({ id }) => id !== action.payload) };
    },
    // After a sign-in: what this device and the synced copy hold together.
    replaceBook: (_state, action: PayloadAction<BookState>) => action.payload,
    clearBook: () => initialBookState,
  },
});

export const bookActions = bookSlice.actions;
export const bookReducer = bookSlice.reducer;
