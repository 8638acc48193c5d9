/*
 * Combines the feedback the users sent with the console's own records, matched by document id. The
 * records hold what the feedback documents don't: when an entry was first listed and whether it
 * was handled. Entries without a record are stamped by an effect, and both the stamp and the
 * checkbox write to the same record and show up once the live collection returns it. Search and
 * sorting work in memory on that joined list.
 */
import { useEffect, useMemo, useState } from 'react';

import { readContext } from '@/models/json';
import { OvaFeedback } from '@/models/OvaFeedback';
import { usePlatform } from '@/platform/PlatformContext';
import { FEEDBACKS } from '@/service/APIService';

import { CONSOLE_COLLECTIONS } from '../operator';
import { useLiveCollection } from '../useLive';

interface Seen {
  handled: boolean;
  /** When a console first listed it: the feedback documents keep only their four keys. */
  seenAt: number;
}

/**
 * Only a literal `true` counts as handled. A record without a numeric time gets 0, which sorts it
 * after the stamped ones.
 */
function seenOf(data: Record<string, unknown> | undefined): Seen | undefined {
  if (!data) return undefined;
  return { handled: data.handled === true, seenAt: typeof data.seenAt === 'number' ? data.seenAt : 0 };
}

/** The feedback the app's users sent, newest first, searchable; "handled" is the console's own record. */
export function FeedbackList() {
  const { documentStore } = usePlatform();
  const feedbacks = useLiveCollection(documentStore, FEEDBACKS);
  const records = useLiveCollection(documentStore, CONSOLE_COLLECTIONS.feedback);
  const [query, setQuery] = useState('');
  const [failure, setFailure] = useState<string | null>(null);

  const seen = useMemo(() => {
    const map = new Map<string, Seen>();
    for (const doc of records.value?.docs ?? []) {
      const record = seenOf(doc.data);
      if (record) map.set(doc.id, record);
    }
    return map;
  }, [records.value]);

  // Feedback no console has listed yet is stamped now, so that the newest comes first.
  useEffect(() => {
    // Waits for both collections: before the records arrive all feedback looks unlisted, and
    // stamping it would overwrite the real first-seen times.
    if (!feedbacks.value || !records.value) return;
    // One time for the whole batch, so entries found together tie and are ordered by id.
    const now = Date.now();
    for (const doc of feedbacks.value.docs) {
      // Once a stamp has come back through the live records its id is in the map, which stops this
      // effect from writing again.
      if (seen.has(doc.id)) continue;
      // Merging leaves a `handled` mark that another console may have set meanwhile.
      documentStore
        .setDoc(`${CONSOLE_COLLECTIONS.feedback}/${doc.id}`, { seenAt: now }, { merge: true })
        .catch((error: Error) => setFailure(error.message));
    }
  }, [documentStore, feedbacks.value, records.value, seen]);

  // Entries still without a record count as infinitely new and come first. Two of them give
  // Infinity minus Infinity, which is NaN; that is falsy, so the id comparison decides just as it
  // does for equal times.
  const rows = useMemo(() => {
    // The query is one phrase, not separate words: "dark mode" matches a field containing exactly
    // that sequence, in any letter case. A query of blanks shows everything.
    const words = query.trim().toLowerCase();
    return (feedbacks.value?.docs ?? [])
      .map((doc) => ({ id: doc.id, feedback: OvaFeedback.fromJson(doc.data, readContext(doc.path)), seen: seen.get(doc.id) }))
      .filter(({ feedback }) =>
        words === '' ? true : [feedback.name, feedback.email, feedback.title, feedback.description].some((text) => text.toLowerCase().includes(words)),
      )
      .sort((a, b) => (b.seen?.seenAt ?? Infinity) - (a.seen?.seenAt ?? Infinity) || a.id.localeCompare(b.id));
  }, [feedbacks.value, seen, query]);

  // No local copy of the checkbox is kept. It changes when the live record does, so a failed write
  // leaves it as it was, with the message above the table. Merging keeps the record's `seenAt` and
  // so its place in the list.
  const setHandled = (id: string, handled: boolean) => {
    setFailure(null);
    documentStore
      .setDoc(`${CONSOLE_COLLECTIONS.feedback}/${id}`, { handled }, { merge: true })
      .catch((error: Error) => setFailure(`Not saved: ${error.message}`));
  };

  // A failure of either collection is shown, the feedback's own first. If only the records fail,
  // the table can still be read.
  const problem = feedbacks.error ?? records.error;
  return (
    <section aria-labelledby="feedback-title">
      <h2 id="feedback-title">Feedback</h2>
      <label>
        Search
        <input type="search" name="feedback-search" value={query} onChange={(event) => setQuery(event.target.value)} />
      </label>
      {problem ? <p className="error" role="alert">The feedback cannot be read: {problem.message}</p> : null}
      {failure ? <p className="error" role="alert">{failure}</p> : null}
      {!feedbacks.value ? (
        <p className="muted">Reading the feedback…</p>
      ) : rows.length === 0 ? (
        <p className="muted">{query ? 'No feedback matches the search.' : 'No feedback yet.'}</p>
      ) : (
        <table data-testid="feedback-table">
          <thead>
            <tr>
              <th scope="col">From</th>
              <th scope="col">Title</th>
              <th scope="col">Message</th>
              <th scope="col">Handled</th>
            </tr>
          </thead>
          <tbody>
            {rows.map(({ id, feedback, seen: record }) => (
              <tr key={id} data-testid={`feedback-${id}`}>
                <td>
                  {feedback.name}
                  <div className="muted">{feedback.email}</div>
                </td>
                <td>{feedback.title}</td>
                <td style={{ whiteSpace: 'pre-wrap' }}>{feedback.description}</td>
                <td>
                  <input
                    type="checkbox"
                    aria-label={`Handled: ${feedback.title}`}
                    checked={record?.handled ?? false}
                    onChange={(event) => setHandled(id, event.target.checked)}
                  />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
