import { createEmptyCard, fsrs, Rating, type Card, type Grade } from 'ts-fsrs';

import type { ReviewCard } from '../store/bookSlice';

// The review schedule is ts-fsrs's with its default parameters; this module only turns its cards
// into the store's plain data and back.
const scheduler = fsrs();

export const RATINGS = ['again', 'hard', 'good', 'easy'] as const;
export type ReviewRating = (typeof RATINGS)[number];

const GRADES: Record<ReviewRating, Grade> = {
  again: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
  easy: Rating.Easy,
};

function toStore(id: string, kind: ReviewCard['kind'], card: Card, changedAt: number): ReviewCard {
  return {
    id,
    kind,
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: card.last_review?.getTime(),
    changedAt,
  };
}

function fromStore(card: ReviewCard): Card {
  return {
    due: new Date(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsedDays,
    scheduled_days: card.scheduledDays,
    learning_steps: card.learningSteps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.lastReview === undefined ? undefined : new Date(card.lastReview),
  };
}

// A starred item was just read (or just corrected): the star counts as its first look, rated
// "Good", so it comes back once ts-fsrs's first step has passed rather than at once.
export const newCard = (id: string, kind: ReviewCard['kind'], now: number): ReviewCard =>
  toStore(id, kind, scheduler.next(createEmptyCard(new Date(now)), new Date(now), Rating.Good).card, now);

// A device clock set back before the last review counts as no time passed, rather than a review
// in the past (which the scheduler refuses).
export function rate(card: ReviewCard, rating: ReviewRating, now: number): ReviewCard {
  const at = Math.max(now, card.lastReview ?? now);
  const next = scheduler.next(fromStore(card), new Date(at), GRADES[rating]).card;
  return toStore(card.id, card.kind, next, at);
}

export const isDue = (card: ReviewCard, now: number) => card.due <= now;

// The cards to review now, the longest overdue first.
export const dueCards = (cards: readonly ReviewCard[], now: number) =>
  cards.filter((card) => isDue(card, now)).sort((a, b) => a.due - b.due);
