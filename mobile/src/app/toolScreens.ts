// The screens that talk to the AI service, fetched together on the web when one is first opened:
// they share the service's client, the formatted text and the voice input.
export { AnswerScreen } from '../learn/answer/AnswerScreen';
export { ChatScreen } from '../chat/ChatScreen';
export { PhraseCorrection } from '../correction/PhraseCorrection';
