/**
 * Holds the text of the assistant's guide as plain data, in reading order from welcome to
 * farewell. The content of a section is either one running text or a list of separate points. Code
 * that draws it has to tell the two apart by type, with typeof for instance, because a string has
 * a length and an index just as a list does.
 */
export type GuideSection = { header: string; content: string | readonly string[] };

/**
 * The first and last sections carry a single string, the ones between them a list, even where that
 * list has one point, so the form follows the kind of section and not the number of its sentences.
 * Headers hold their own closing punctuation, a colon or an exclamation mark where there is one.
 * The readonly types stop changes at compile time only; the array is not frozen.
 */
export const GUIDE_SECTIONS: readonly GuideSection[] = [
  {
    header: 'AI Assistant Feature Guide',
    content:
      'Welcome to the AI Grammar Assistant! This short guide shows you how to talk with the assistant and get the most out of it while you learn German grammar.',
  },
  {
    header: 'Interacting with the AI Assistant:',
    content: [
      'Type your question into the chat input at the bottom of the screen, or tap the microphone and speak it.',
      'Write as you would talk to a person: the assistant understands plain, natural language.',
      'The assistant replies with informative answers that take the conversation so far into account.',
      'Follow-up questions are welcome: ask again whenever something is not yet clear.',
      'Suggested phrases such as "tell me more" sit beneath the chat input.',
      'Tap a suggestion to put it into your message, then send it.',
    ],
  },
  {
    header: 'Enhancing Your Experience:',
    content: [
      'Clear and specific questions get the most helpful answers.',
      'Name the grammar point or quote the sentence you are asking about.',
      'Build on the replies with follow-up questions to go deeper step by step.',
      'The assistant keeps the context within one conversation, so you do not need to repeat yourself.',
    ],
  },
  {
    header: 'Additional Features:',
    content: [
      'Tap the Reload icon in the top-right corner of the chat screen to start a new conversation; this clears the chat history.',
    ],
  },
  {
    header: 'Troubleshooting:',
    content: [
      'If the assistant misunderstands you, rephrase your question or add more context.',
      'Please report problems or unexpected replies to our support team.',
    ],
  },
  {
    header: 'Privacy and Security:',
    content: [
      'Your information is handled securely and used only as far as this feature needs it to answer you.',
    ],
  },
  {
    header: 'Feedback:',
    content: [
      'We would love to hear about your experience with the AI Assistant.',
      'Share your suggestions for improvement with us at any time.',
    ],
  },
  {
    header: 'Thank you for using our AI Assistant feature!',
    content: 'We hope it helps you understand German grammar with more ease and confidence. Viel Erfolg!',
  },
];
