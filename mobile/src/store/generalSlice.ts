/*
 * Holds the sound settings and merges partial updates into them, so a caller sends just the fields
 * that change.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// `isSlow` plays spoken answers at 0.75 of their speed.
export type GeneralState = { isMute: boolean; isFemale: boolean; isSlow: boolean };

const initialState: GeneralState = { isMute: true, isFemale: false, isSlow: false };

const generalSlice = createSlice({
  name: 'general',
  initialState,
  reducers: {
    // A field given explicitly as undefined still overwrites the old value, because the spread
    // copies it.
    setProps: (state, action: PayloadAction<Partial<GeneralState>>) => ({
      ...state,
      ...action.payload,
    }),
  },
});

export const generalActions = generalSlice.actions;
export const generalReducer = generalSlice.reducer;
export const initialGeneralState = initialState;
