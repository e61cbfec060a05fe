import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// One correction as the learner saw it; `time` in milliseconds since 1970.
export type RecentCorrection = { phrase: string; correction: string; explanation: string; time: number };

// Newest first, at most RECENT_LIMIT entries.
export type CorrectionsState = { recent: RecentCorrection[] };

export const RECENT_LIMIT = 20;

// The persisted entry lives in a browser's local storage too, which holds a few megabytes at
// most: corrections of very long texts are shown but not remembered.
export const RECENT_MAX_UNITS = 20_000;

const initialState: CorrectionsState = { recent: [] };

const correctionsSlice = createSlice({
  name: 'corrections',
  initialState,
  reducers: {
    rememberCorrection: (state, action: PayloadAction<RecentCorrection>) => {
      const { phrase, correction, explanation } = action.payload;
      if (phrase.length + correction.length + explanation.length > RECENT_MAX_UNITS) return;
      state.recent = [action.payload, ...state.recent].slice(0, RECENT_LIMIT);
    },
    clearRecentCorrections: (state) => {
      state.recent = [];
    },
  },
});

export const { rememberCorrection, clearRecentCorrections } = correctionsSlice.actions;
export const correctionsReducer = correctionsSlice.reducer;
export const initialCorrectionsState = initialState;
