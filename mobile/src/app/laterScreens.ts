// Everything past Welcome, fetched on the web in one download that starts once Welcome is drawn.
// Its parts share a good deal (the stack navigator, its headers, the voice input), and what two
// downloads share would land in the file the page needs before Welcome can be drawn.
export { TabNavigator } from './TabNavigator';
export { AnswerScreen } from '../learn/answer/AnswerScreen';
export { ChatScreen } from '../chat/ChatScreen';
export { PhraseCorrection } from '../correction/PhraseCorrection';
export { AuthNavigator } from './AuthNavigator';
export { ProfileScreen } from '../accounts/ProfileScreen';
