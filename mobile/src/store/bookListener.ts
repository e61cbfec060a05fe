import { createListenerMiddleware } from '@reduxjs/toolkit';

// Hooks for what follows a change of the grammar book outside the store (its sync, started by
// accounts/bookSync.ts): they run after the reducers, so the local copy is always written first.
export const bookListener = createListenerMiddleware();
