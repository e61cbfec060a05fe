import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AppearanceChoice } from '../ui/appearance';

// The look the learner picked in the Settings; 'system' follows the device's settings.
export type AppearanceState = { choice: AppearanceChoice };

const initialState: AppearanceState = { choice: 'system' };

const appearanceSlice = createSlice({
  name: 'appearance',
  initialState,
  reducers: {
    choose: (state, action: PayloadAction<AppearanceChoice>) => {
      state.choice = action.payload;
    },
  },
});

export const appearanceActions = appearanceSlice.actions;
export const appearanceReducer = appearanceSlice.reducer;
export const initialAppearanceState = initialState;
