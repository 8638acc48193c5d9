import { type ReadContext,readContext } from './json';
import { recordOf, table, text } from './recordTable';

const feedbackTable = table({
  name: text(''),
  email: text(''),
  title: text(''),
  description: text(''),
});

export type FeedbackField = keyof typeof feedbackTable.fields;

/**
 * The longest text of each field. firestore.rules refuses a feedback with a longer one, and the
 * form takes no more.
 */
export const FEEDBACK_LIMITS: Readonly<Record<FeedbackField, number>> = {
  name: 100,
  email: 254,
  title: 150,
  description: 5000,
};

/** One feedback message, a document of "feedbacks". */
export class OvaFeedback extends recordOf(feedbackTable) {
  static readonly table = feedbackTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('OvaFeedback')): OvaFeedback {
    return feedbackTable.read(new OvaFeedback(), map, ctx);
  }

  static of(name: string, email: string, title: string, description: string): OvaFeedback {
    return Object.assign(new OvaFeedback(), { name, email, title, description });
  }
}
