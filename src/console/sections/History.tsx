/*
 * Lists the published versions from a live collection and lets an operator go back to the state
 * before any one of them. A restore publishes that version's `before` configuration on top of what
 * is live at that moment. `busy` and `message` carry the progress and outcome of the restore. The
 * list itself is never edited here: it follows the live subscription.
 */
import { useState } from 'react';

import { usePlatform } from '@/platform/PlatformContext';

import { changesBetween, readLive } from '../config/draft';
import { publish, type Version } from '../config/publish';
import { CONSOLE_COLLECTIONS, type Operator } from '../operator';
import { useLiveCollection } from '../useLive';

/** The published versions, newest first; each can be undone by publishing what was before it. */
export function History({ operator, onRestored }: { operator: Operator; onRestored: () => void }) {
  const { documentStore } = usePlatform();
  const live = useLiveCollection(documentStore, CONSOLE_COLLECTIONS.history);
  const [busy, setBusy] = useState<string | null>(null);
  const [message, setMessage] = useState<{ error: boolean; text: string } | null>(null);

  // The cast checks nothing, so documents without a numeric `at` are dropped here: `at` is both
  // the sort key and the date shown. `map` and `filter` return new arrays, so `sort` does not
  // reorder the snapshot's own. Until the first state arrives the list is empty.
  const versions = (live.value?.docs ?? [])
    .map((doc) => doc.data as unknown as Version)
    .filter((version) => version && typeof version.at === 'number')
    .sort((a, b) => b.at - a.at);

  const restore = async (version: Version) => {
    // Holds the id rather than a flag: any id disables all the buttons, and the matching one reads
    // "Restoring…".
    setBusy(version.id);
    setMessage(null);
    try {
      // Read at the click, so that `publish` gets the configuration as it is now and not the
      // `after` of some listed version.
      const current = await readLive(documentStore);
      await publish(documentStore, operator, current, version.before, { restoring: version.id });
      setMessage({ error: false, text: `Restored the configuration as it was before ${new Date(version.at).toLocaleString()}.` });
      onRestored();
    } catch (error) {
      setMessage({ error: true, text: `Not restored, nothing changed: ${error instanceof Error ? error.message : String(error)}` });
    } finally {
      setBusy(null);
    }
  };

  return (
    <section aria-labelledby="history-title" data-testid="history">
      <h3 id="history-title">History</h3>
      {message ? (
        <p className={message.error ? 'error' : 'muted'} role={message.error ? 'alert' : 'status'}>
          {message.text}
        </p>
      ) : null}
      {live.error ? <p className="error">The history cannot be read: {live.error.message}</p> : null}
      {versions.length === 0 ? (
        <p className="muted">Nothing published from the console yet.</p>
      ) : (
        <ol style={{ paddingInlineStart: 18 }}>
          {versions.map((version) => (
            <li key={version.id} data-testid={`version-${version.id}`} style={{ marginBottom: 8 }}>
              {new Date(version.at).toLocaleString()} by {version.operator?.email || version.operator?.name || 'an operator'}:{' '}
              {changesBetween(version.before ?? {}, version.after ?? {}).length} changes
              {version.restoring ? ' (a restore)' : ''}{' '}
              <button type="button" className="plain" disabled={busy !== null} onClick={() => void restore(version)}>
                {busy === version.id ? 'Restoring…' : 'Restore as before'}
              </button>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
