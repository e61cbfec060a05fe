import { bookActions, type AppDispatch, type RecentCorrection, type ReviewCard } from '../store';
import { newCard, rate, type ReviewRating } from './review';

// What the learner does with the grammar book, each at the moment it is done. Starring puts an
// item up for review; unstarring takes it off the schedule.

export const setAnswerSaved = (id: string, isSaved: boolean) => (dispatch: AppDispatch) => {
  const now = Date.now();
  dispatch(bookActions.setAnswerSaved({ id, isSaved, at: now }));
  dispatch(isSaved ? bookActions.putCard(newCard(id, 'answer', now)) : bookActions.dropCard(id));
};

export const setCorrectionSaved =
  (entry: RecentCorrection, id: string, isSaved: boolean) => (dispatch: AppDispatch) => {
    const now = Date.now();
    dispatch(bookActions.setCorrectionSaved({ correction: { ...entry, id, changedAt: now }, isSaved }));
    dispatch(isSaved ? bookActions.putCard(newCard(id, 'correction', now)) : bookActions.dropCard(id));
  };

export const rateCard = (card: ReviewCard, rating: ReviewRating) => (dispatch: AppDispatch) =>
  dispatch(bookActions.putCard(rate(card, rating, Date.now())));
