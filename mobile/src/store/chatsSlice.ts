import { createAction, type UnknownAction } from '@reduxjs/toolkit';

export type ChatMessage = { message: string; sender: boolean };

// Newest entry first, as the chat screen writes it.
export type ChatsState = { chat: ChatMessage[] };

const initialState: ChatsState = { chat: [] };

export const saveChats = createAction<ChatMessage[]>('chats/saveChats');

// Every piece of a streaming reply replaces the whole transcript, which the screen builds anew
// each time: a plain reducer spares it a draft of the state and its freezing.
export function chatsReducer(state: ChatsState = initialState, action: UnknownAction): ChatsState {
  return saveChats.match(action) ? { chat: action.payload } : state;
}

export const initialChatsState = initialState;
