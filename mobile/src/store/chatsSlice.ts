import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ChatMessage = { message: string; sender: boolean };

// Newest entry first, as the chat screen writes it.
export type ChatsState = { chat: ChatMessage[] };

const initialState: ChatsState = { chat: [] };

const chatsSlice = createSlice({
  name: 'chats',
  initialState,
  reducers: {
    saveChats: (state, action: PayloadAction<ChatMessage[]>) => {
      state.chat = action.payload;
    },
  },
});

export const { saveChats } = chatsSlice.actions;
export const chatsReducer = chatsSlice.reducer;
export const initialChatsState = initialState;
