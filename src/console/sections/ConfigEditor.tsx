/*
 * Holds one draft as two sets of documents: `base`, the live configuration the draft started from,
 * and `docs`, the edited copy. The change list, the checker's problems and the stored copy all
 * follow from that pair whenever it is replaced. Form edits, imports, discarding, publishing and
 * restoring all work by setting a new draft, never by altering the old one in place. Publishing
 * hands over both halves, so that a live configuration which has moved away from `base` can be
 * reported as a conflict; the draft is then rebased and published again by hand.
 */
import { useEffect, useMemo, useState } from 'react';

import { checkSeed, configurationDocuments, type ConfigurationPath } from '@/models/checkConfig';
import type { JsonMap } from '@/models/json';
import { usePlatform } from '@/platform/PlatformContext';

import { type Change, changesBetween, CONFIGURATION_PATHS, type Docs, type Draft, draftStorage, readLive, rebase, sizeProblems } from '../config/draft';
import { DraftPreview } from '../config/DraftPreview';
import { type EditorContext, TableEditor } from '../config/FieldEditor';
import { publish, PublishConflict } from '../config/publish';
import { readSeedFile, seedFileOf } from '../config/seedFiles';
import { TextsTable } from '../config/TextsTable';
import type { SectionProps } from '../ConsoleShell';
import { History } from './History';

const DOCUMENT_TITLES: Record<ConfigurationPath, string> = {
  'settings/general': 'General',
  'settings/options': 'Menus, texts and screens',
  'woo_commerce/settings': 'Shop',
};

/** Import a seed file into the draft; export the live configuration as one. */
function SeedFiles({ onImport, live }: { onImport: (docs: Docs) => void; live: Docs }) {
  const [message, setMessage] = useState<{ error: boolean; text: string } | null>(null);
  const importFile = async (file: File | undefined) => {
    // Closing the file dialog without a choice can leave no file; the draft and the last message
    // then stay.
    if (!file) return;
    const read = readSeedFile(await file.text());
    // A file that cannot be used comes back as a value with `error`, so `onImport` is not reached
    // and the draft isn't touched.
    if ('error' in read) {
      setMessage({ error: true, text: `${file.name}: ${read.error} The draft is unchanged.` });
      return;
    }
    onImport(read.docs);
    // Entries of the file that are not configuration don't stop the import; they are named in the
    // message so that the operator knows they were dropped.
    const ignored = read.ignored.length ? ` Not configuration, left out: ${read.ignored.join(', ')}.` : '';
    setMessage({ error: false, text: `${file.name} is in the draft: check it, then publish.${ignored}` });
  };
  const exportLive = () => {
    const link = document.createElement('a');
    // The link is never added to the page; it exists only to give the blob a file name and start
    // the download. The object URL keeps the blob in memory until it is revoked below.
    link.href = URL.createObjectURL(new Blob([seedFileOf(live)], { type: 'application/json' }));
    link.download = 'configuration.json';
    link.click();
    URL.revokeObjectURL(link.href);
  };
  return (
    <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <label>
        Import a seed file into the draft
        <input type="file" name="seed-import" accept="application/json,.json" onChange={(event) => void importFile(event.target.files?.[0])} />
      </label>
      <button type="button" className="plain" onClick={exportLive}>
        Export the live configuration
      </button>
      {message ? (
        <p className={message.error ? 'error' : 'muted'} role={message.error ? 'alert' : 'status'} data-testid="seed-message">
          {message.text}
        </p>
      ) : null}
    </div>
  );
}

/**
 * `JSON.stringify(undefined)` returns undefined rather than a string, so an unset value is handled
 * first; otherwise reading `length` would throw.
 */
const shortValue = (value: unknown) => {
  const text = value === undefined ? '(not set)' : JSON.stringify(value);
  // Text of 80 characters is shown whole; 81 characters become the first 77 and an ellipsis, 78 in
  // all.
  return text.length > 80 ? `${text.slice(0, 77)}…` : text;
};

/**
 * One result at a time, told apart by `kind`. A conflict carries the live documents along, so that
 * rebasing needs no second read.
 */
type Outcome = { kind: 'published'; changes: number } | { kind: 'conflict'; changed: Change[]; live: Docs } | { kind: 'failed'; message: string };

/**
 * The configuration editor: a draft of the three configuration documents, edited in forms made
 * from their record tables, checked as the app will read them, and published in one write.
 */
export function ConfigEditor({ operator }: SectionProps) {
  const { documentStore } = usePlatform();
  // The function form reads the browser's storage once, at mount. A stored draft brings its old
  // `base` with it, so its changes are still measured from where it began.
  const [draft, setDraft] = useState<Draft | null>(() => draftStorage.load());
  const [doc, setDoc] = useState<ConfigurationPath | 'texts'>('settings/general');
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);

  useEffect(() => {
    // The live configuration is read only when there is no draft, so work in progress is never
    // replaced by it.
    if (draft) return;
    readLive(documentStore).then(
      (live) => setDraft({ base: live, docs: structuredClone(live) }),
      (error: Error) => setLoadError(error.message),
    );
  }, [draft, documentStore]);

  // False once the browser could not store the draft, which brings up the warning in the panel; a
  // later save that succeeds hides it again.
  const [kept, setKept] = useState(true);
  useEffect(() => {
    // What the browser's storage answered is known only once it was asked.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (draft) setKept(draftStorage.save(draft));
  }, [draft]);

  // Measured against `base`, not against the last edit, so setting a field back to its old value
  // should take it off the list.
  const changes = useMemo(() => (draft ? changesBetween(draft.base, draft.docs) : []), [draft]);
  // The whole draft is checked, not just the open tab, so a problem in one document blocks
  // publishing from the others as well.
  const problems = useMemo(() => (draft ? [...checkSeed(draft.docs as JsonMap), ...sizeProblems(draft.docs)] : []), [draft]);

  // Unpublished edits are not left without a word.
  useEffect(() => {
    // The listener exists only while there are changes, so an untouched draft lets the page close
    // without a question. The effect depends on the count, so going from 2 changes to 3 replaces
    // the listener and going to 0 removes it.
    if (changes.length === 0) return;
    const ask = (event: BeforeUnloadEvent) => {
      // Asks the browser for its own leave prompt, whose wording the page cannot choose.
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [changes.length]);

  const context = useMemo<EditorContext>(() => {
    // Keyed by path so each field can look up its own problem. If one path has several, the field
    // shows the last, while the panel lists them all.
    const at = new Map(problems.map((problem) => [problem.path, problem.why]));
    return { problemAt: (path) => at.get(path) };
  }, [problems]);

  if (loadError) return <p className="error" role="alert">The configuration cannot be read: {loadError}</p>;
  if (!draft) return <p className="muted">Reading the configuration…</p>;

  // Replaces one whole document. The texts tab edits `settings/options` through this too, so both
  // views work on the same data. An earlier outcome is cleared because it no longer describes this
  // draft.
  const edit = (path: ConfigurationPath, value: JsonMap) => {
    setOutcome(null);
    // New objects are made for the draft and its `docs`, while the other documents are carried
    // over by reference. The new identity is what makes the diff, the check and the save run
    // again.
    setDraft((current) => (current ? { ...current, docs: { ...current.docs, [path]: value } } : current));
  };

  const doPublish = () => {
    setBusy(true);
    setOutcome(null);
    publish(documentStore, operator, draft.base, draft.docs).then(
      () => {
        setBusy(false);
        // The count comes from the render in which Publish was pressed. It has to be kept here,
        // because the draft set next has no changes left to count.
        setOutcome({ kind: 'published', changes: changes.length });
        // What was published becomes the new starting point, so the change list empties and the
        // next publish is compared with it.
        setDraft({ base: structuredClone(draft.docs), docs: structuredClone(draft.docs) });
      },
      (error: unknown) => {
        setBusy(false);
        // The draft stays as it is: nothing is lost, the live documents are whole.
        if (error instanceof PublishConflict) setOutcome({ kind: 'conflict', changed: error.changed, live: error.live });
        else setOutcome({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
  };

  // Problems take precedence over an empty change list. Three problems give "Fix the 3 problems
  // the checker found first", whether or not there are changes; no problems and no changes give
  // "Nothing to publish"; null enables the button. The text doubles as the button's label, so the
  // reason is visible where the operator would click.
  const blocked = problems.length > 0 ? `Fix ${problems.length === 1 ? 'the problem' : `the ${problems.length} problems`} the checker found first` : changes.length === 0 ? 'Nothing to publish' : null;

  return (
    <section aria-labelledby="config-title" className="split" style={{ gridTemplateColumns: 'minmax(0, 1fr) auto 320px' }}>
      <div>
        <h2 id="config-title">Configuration</h2>
        <div role="tablist" aria-label="Documents" style={{ display: 'flex', gap: 8, marginBottom: 12 }}>
          {CONFIGURATION_PATHS.map((path) => (
            <button key={path} type="button" role="tab" aria-selected={path === doc} className={path === doc ? 'primary' : 'plain'} onClick={() => setDoc(path)}>
              {DOCUMENT_TITLES[path]}
            </button>
          ))}
          <button type="button" role="tab" aria-selected={doc === 'texts'} className={doc === 'texts' ? 'primary' : 'plain'} onClick={() => setDoc('texts')}>
            Texts by language
          </button>
        </div>
        <form className="card config-form" data-testid="config-form" onSubmit={(event) => event.preventDefault()}>
          {doc === 'texts' ? (
            <TextsTable
              options={(draft.docs['settings/options'] ?? {}) as Record<string, unknown>}
              onChange={(value) => edit('settings/options', value as JsonMap)}
              context={context}
            />
          ) : (
            <TableEditor
              key={doc}
              path={doc}
              table={configurationDocuments[doc].table as never}
              value={(draft.docs[doc] ?? {}) as Record<string, unknown>}
              onChange={(value) => edit(doc, value as JsonMap)}
              context={context}
            />
          )}
        </form>
      </div>
      <div className="card" style={{ position: 'sticky', top: 12 }}>
        <DraftPreview docs={draft.docs} />
      </div>
      <aside className="card" aria-labelledby="publish-title" data-testid="publish-panel">
        <h3 id="publish-title" style={{ marginTop: 0 }}>
          Draft: {changes.length === 0 ? 'no changes' : `${changes.length} change${changes.length === 1 ? '' : 's'}`}
        </h3>
        {changes.length > 0 ? (
          <ul data-testid="draft-changes" style={{ paddingInlineStart: 18 }}>
            {changes.map((change) => (
              <li key={change.path}>
                <code>{change.path}</code>: {shortValue(change.before)} → {shortValue(change.after)}
              </li>
            ))}
          </ul>
        ) : null}
        {!kept ? (
          <p className="error" role="alert">
            This draft is too large for the browser to keep: a reload would lose it. Publish or export it first.
          </p>
        ) : null}
        {problems.length > 0 ? (
          <ul className="error" data-testid="draft-problems" style={{ paddingInlineStart: 18 }}>
            {problems.map((problem) => (
              <li key={problem.path}>
                <code>{problem.path}</code>: {problem.why}
              </li>
            ))}
          </ul>
        ) : null}
        <button type="button" className="primary" data-testid="publish" disabled={busy || blocked !== null} onClick={doPublish}>
          {busy ? 'Publishing…' : blocked ?? 'Publish'}
        </button>{' '}
        <button type="button" className="plain" disabled={busy || changes.length === 0} onClick={() => setDraft({ base: draft.base, docs: structuredClone(draft.base) })}>
          Discard the changes
        </button>
        <SeedFiles
          onImport={(docs) => {
            setOutcome(null);
            // Documents in the file replace those in the draft, and the rest stay. A file with
            // only `settings/general` leaves the other two as edited. `base` is untouched, so the
            // import shows up as ordinary changes to check.
            setDraft((current) => (current ? { ...current, docs: { ...current.docs, ...docs } } : current));
          }}
          live={draft.base}
        />
        {outcome?.kind === 'published' ? (
          <p role="status" data-testid="published">
            Published {outcome.changes} change{outcome.changes === 1 ? '' : 's'}: apps with live updates show them now.
          </p>
        ) : null}
        {outcome?.kind === 'failed' ? (
          <p className="error" role="alert">
            Not published, nothing changed: {outcome.message}. The draft is kept; try again.
          </p>
        ) : null}
        {outcome?.kind === 'conflict' ? (
          <div role="alert" data-testid="publish-conflict">
            <p className="error">Not published: the live configuration changed since this draft began (another operator or tab):</p>
            <ul style={{ paddingInlineStart: 18 }}>
              {outcome.changed.map((change) => (
                <li key={change.path}>
                  <code>{change.path}</code>: {shortValue(change.before)} → {shortValue(change.after)}
                </li>
              ))}
            </ul>
            <button
              type="button"
              className="plain"
              onClick={() => {
                // Uses the live documents that came with the conflict. This only replaces the
                // draft, which is then compared and checked anew; nothing is published until the
                // operator presses the button again.
                setDraft(rebase(draft, outcome.live));
                setOutcome(null);
              }}
            >
              Keep my changes on top of the live configuration
            </button>
          </div>
        ) : null}
        <History
          operator={operator}
          onRestored={() =>
            void readLive(documentStore).then(
              // The edits not yet published stay, on top of what the restore made live.
              (live) => setDraft((current) => (current ? rebase(current, live) : { base: live, docs: structuredClone(live) })),
              (error: Error) => setLoadError(error.message),
            )
          }
        />
      </aside>
    </section>
  );
}
