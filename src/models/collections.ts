/** Operators are accounts with a document here, written only from outside the app. */
export const OPERATORS = 'operators';

/** The console's own records. */
export const CONSOLE_COLLECTIONS = {
  /** Published versions of the configuration. */
  history: 'console_history',
  /** Per feedback: handled or not, and when a console first saw it. */
  feedback: 'console_feedback',
  /** Per conversation: how many messages a console last saw, and when that changed. */
  chats: 'console_chats',
} as const;
