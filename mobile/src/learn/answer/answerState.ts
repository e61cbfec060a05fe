import type { StreamMessage } from '../../ai/client';
import { cleanSentence } from '../../util/text';
import {
  applyMessage,
  followUpContext,
  followUpItems,
  NO_ADDRESSES,
  type AudioAddresses,
  type FollowUpItem,
  type Voice,
} from './answerRules';

// What the Answer screen knows of its question, its answer and the follow-ups. `round` counts the
// questions asked on this screen: a reply of an earlier round is dropped.
export type AnswerState = {
  question: string;
  promptContext: string;
  text: string;
  addresses: AudioAddresses;
  list: FollowUpItem[];
  isStreaming: boolean;
  round: number;
};

export type AnswerEvent =
  // The first message of a stream.
  | { type: 'open' }
  // Text gathered from one or more messages of the stream, and a message's audio address.
  | { type: 'piece'; text: string }
  | { type: 'audio'; message: StreamMessage; isVoiceOnly: boolean; voice: Voice }
  | { type: 'end' }
  | { type: 'error' }
  | { type: 'followUps'; questions: readonly unknown[] }
  // A follow-up was picked: it is the next question, asked with the whole exchange so far.
  | { type: 'round'; picked: string }
  // A player made while the audio guard was open is made again from its address.
  | { type: 'reload'; voice: Voice; address: string }
  // The streams were closed (the screen was left, or a new round began): none sends its end.
  | { type: 'leave' };

export const initialAnswer = (title: string): AnswerState => ({
  question: title,
  promptContext: title,
  text: '',
  addresses: NO_ADDRESSES,
  list: [],
  isStreaming: false,
  round: 0,
});

export function answerReducer(state: AnswerState, event: AnswerEvent): AnswerState {
  switch (event.type) {
    case 'open':
      return state.isStreaming ? state : { ...state, isStreaming: true };
    case 'piece':
      return event.text === '' ? state : { ...state, text: state.text + event.text };
    case 'audio': {
      const { addresses } = applyMessage(state.addresses, event.message, event.isVoiceOnly, event.voice);
      return addresses === state.addresses ? state : { ...state, addresses };
    }
    case 'end':
    case 'error':
    case 'leave':
      return state.isStreaming ? { ...state, isStreaming: false } : state;
    case 'followUps':
      return { ...state, list: followUpItems(event.questions) };
    case 'round': {
      const question = cleanSentence(event.picked);
      return {
        question,
        promptContext: followUpContext(state.promptContext, state.text, question),
        text: '',
        addresses: { ...NO_ADDRESSES },
        list: [],
        isStreaming: false,
        round: state.round + 1,
      };
    }
    case 'reload':
      return { ...state, addresses: { ...state.addresses, [event.voice]: event.address } };
  }
}

export type AnswerStore = {
  getState: () => AnswerState;
  dispatch: (event: AnswerEvent) => void;
  subscribe: (listener: () => void) => () => void;
};

// The state outside React, so that each part of the screen follows only what it draws: a piece
// reaches the growing text alone, not the screen around it.
export function answerStore(title: string): AnswerStore {
  let state = initialAnswer(title);
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch: (event) => {
      const next = answerReducer(state, event);
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
