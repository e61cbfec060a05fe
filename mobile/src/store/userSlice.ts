import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// The signed-in user's record: the authentication user's fields merged with the user document.
// The store keeps it whole and does not look inside it.
export type UserRecord = {
  uid: string;
  email?: string | null;
  isAnonymous?: boolean;
  metadata?: { creationTime?: number | string; lastSignInTime?: number | string };
  appUsage?: number;
  library_id?: string;
  fuid?: string;
  [field: string]: unknown;
};

export type UserState = { user?: UserRecord };

const initialState: UserState = { user: undefined };

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    setUser: (state, action: PayloadAction<UserRecord>) => {
      state.user = action.payload;
    },
    resetUser: (state) => {
      state.user = undefined;
    },
  },
});

export const UserActions = userSlice.actions;
export const userReducer = userSlice.reducer;
export const initialUserState = initialState;
