/*
 * Shows the stored videos and lets an operator add, move or remove them. Each edit builds the
 * complete new list in screen order and passes it to `change`, which has the whole collection
 * rewritten in one transaction. Screen order is the reverse of store order, so reading reverses
 * the documents and writing reverses them back. The list is not changed locally: an edit appears
 * when the live subscription delivers the new state.
 */
import { type FormEvent, useState } from 'react';

import { webAddressOf } from '@/lib/address';
import type { DocData, DocSnapshot } from '@/platform/documentStore/types';
import { usePlatform } from '@/platform/PlatformContext';
import { VIDEOS } from '@/service/APIService';

import { useLiveCollection } from '../useLive';

/**
 * The longest wait for the metadata, in milliseconds; an address that stays silent for these 15
 * seconds counts as no video.
 */
const CHECK_MS = 15_000;

/** Whether the address answers with a video the browser can play: it reads the video's metadata. */
export function answersWithVideo(url: string): Promise<boolean> {
  // The promise never rejects: an error and a timeout both resolve to false.
  return new Promise((resolve) => {
    const video = document.createElement('video');
    // Whichever comes first of metadata, error and timeout ends the check. Dropping `src` and
    // calling `load()` makes the element give up the download. `timer` is declared further down,
    // but `done` runs only after it has been set.
    const done = (ok: boolean) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(ok);
    };
    const timer = setTimeout(() => done(false), CHECK_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener('loadedmetadata', () => done(true), { once: true });
    video.addEventListener('error', () => done(false), { once: true });
    // Setting the address starts the load, so it comes last, when the listeners and `preload` are
    // in place.
    video.src = url;
  });
}

/** The app lists the collection newest document last in the store, first on screen. */
const shownOrder = (docs: DocSnapshot[]) => [...docs].reverse();

/**
 * Rewrites the collection so that the app shows `shown` in this order: ids that sort in the
 * store's order, in one transaction, so the app never sees half of it.
 */
async function storeInOrder(store: ReturnType<typeof usePlatform>['documentStore'], current: DocSnapshot[], shown: DocData[]): Promise<void> {
  await store.runTransaction(async (tx) => {
    // The deletes come first because the new ids reuse the old ones: a delete after a set would
    // remove the new document. They also clear the surplus ids when the list gets shorter.
    for (const doc of current) tx.delete(doc.path);
    const stored = [...shown].reverse();
    // Showing C, A, B stores B as video-0001, A as video-0002 and C as video-0003; reading them by
    // id and reversing gives C, A, B again. The zeros keep text order equal to number order up to
    // 9999: unpadded, video-10 would sort before video-2.
    stored.forEach((data, i) => tx.set(`${VIDEOS}/video-${String(i + 1).padStart(4, '0')}`, data));
  });
}

/** The uploaded videos of the videos item: add by address (checked to be a video), reorder, remove. */
export function VideoList() {
  const { documentStore } = usePlatform();
  const live = useLiveCollection(documentStore, VIDEOS);
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<{ error: boolean; text: string } | null>(null);

  const docs = shownOrder(live.value?.docs ?? []);
  // `shown` is the complete new list in screen order, since documents left out of it are deleted.
  // `done` is the message for success.
  const change = (shown: DocData[], done: string) => {
    setBusy(true);
    setMessage(null);
    storeInOrder(documentStore, live.value?.docs ?? [], shown).then(
      () => {
        setBusy(false);
        setMessage({ error: false, text: done });
      },
      (error: Error) => {
        setBusy(false);
        setMessage({ error: true, text: `Not saved: ${error.message}` });
      },
    );
  };
  // Carries over the whole data of a document, so fields other than `url` survive a rewrite.
  const dataOf = (list: DocSnapshot[]) => list.map((doc) => doc.data ?? {});

  const add = async (event: FormEvent) => {
    event.preventDefault();
    const url = webAddressOf(address);
    if (!url) {
      setMessage({ error: true, text: 'Enter a web address that starts with https:// or http://.' });
      return;
    }
    // Set before the check, which can take seconds, so that no other edit starts from the buttons
    // meanwhile.
    setBusy(true);
    setMessage({ error: false, text: 'Checking the address…' });
    if (!(await answersWithVideo(url))) {
      setBusy(false);
      setMessage({ error: true, text: 'That address does not answer with a video this browser can play.' });
      return;
    }
    // Cleared only once the check has passed; after a refusal the address stays in the field to be
    // corrected.
    setAddress('');
    change([{ url }, ...dataOf(docs)], 'Added: the app shows it first.');
  };

  const move = (from: number, to: number) => {
    // With A, B, C, moving from 2 to 1 takes out C and puts it back at index 1: A, C, B. The
    // buttons at both ends are disabled, so `to` stays inside the list.
    const list = dataOf(docs);
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
    change(list, 'Order saved.');
  };

  if (live.error) return <p className="error" role="alert">The videos cannot be read: {live.error.message}</p>;
  return (
    <section aria-labelledby="videos-title">
      <h2 id="videos-title">Videos</h2>
      <form onSubmit={(event) => void add(event)} style={{ display: 'flex', gap: 8, alignItems: 'end' }}>
        <label style={{ flex: 1 }}>
          Address of a video file
          <input name="video-url" type="url" value={address} onChange={(event) => setAddress(event.target.value)} placeholder="https://" />
        </label>
        <button type="submit" className="primary" disabled={busy}>
          Add
        </button>
      </form>
      {message ? (
        <p className={message.error ? 'error' : 'muted'} role={message.error ? 'alert' : 'status'}>
          {message.text}
        </p>
      ) : null}
      {!live.value ? (
        <p className="muted">Reading the videos…</p>
      ) : docs.length === 0 ? (
        <p className="muted">No videos yet.</p>
      ) : (
        <ol data-testid="video-list">
          {docs.map((doc, i) => (
            <li key={doc.id} style={{ display: 'flex', gap: 8, alignItems: 'center', marginBottom: 6 }}>
              <span style={{ flex: 1, overflowWrap: 'anywhere' }}>{String(doc.data?.url ?? '')}</span>
              <button type="button" className="plain" disabled={busy || i === 0} onClick={() => move(i, i - 1)} aria-label={`Move up: ${String(doc.data?.url ?? '')}`}>
                ↑
              </button>
              <button type="button" className="plain" disabled={busy || i === docs.length - 1} onClick={() => move(i, i + 1)} aria-label={`Move down: ${String(doc.data?.url ?? '')}`}>
                ↓
              </button>
              <button type="button" className="plain" disabled={busy} onClick={() => change(dataOf(docs.filter((d) => d !== doc)), 'Removed.')}>
                Remove
              </button>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
