import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ExampleEntry } from '../content/catalogue';

export type LearnStackParamList = {
  Topics: undefined;
  // `topic` is the topic's key; `entry` an answer of the grammar book, opened again as it was.
  Answer: { title: string; topic?: string; entry?: string };
  Review: undefined;
  // `id` is the topic's catalogue id, which its address carries.
  ExampleQuestions: { topic: string; questions: ExampleEntry[]; id?: string };
};

export type TabParamList = {
  Learn: NavigatorScreenParams<LearnStackParamList> | undefined;
  AI: undefined;
  Correct: undefined;
};

export type AuthParamList = {
  Login: undefined;
  Register: undefined;
  Quillora: undefined;
};

export type DrawerParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  Welcome: undefined;
  Profile: undefined;
  Settings: undefined;
  MyAnswers: undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}
