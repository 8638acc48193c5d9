import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AppOptions } from '@/models/AppOptions';
import type { JsonMap } from '@/models/json';
import { DRAFT_MESSAGE, PREVIEW_READY_MESSAGE } from '@/platform/documentStore/draftPreview.web';
import { useLatest } from '@/hooks/useLatest';

import type { Docs } from './draft';

const SIZES = {
  phone: { width: 390, height: 844, scale: 0.8, label: 'Phone 390 × 844' },
  tablet: { width: 820, height: 1180, scale: 0.44, label: 'Tablet 820 × 1180' },
} as const;

type Size = keyof typeof SIZES;

/** The draft's languages by the names and in the order the app gives them (its base texts first). */
function languagesOf(options: JsonMap | undefined): string[] {
  if (!Array.isArray(options?.customLocalizations) || options.customLocalizations.length === 0) return [];
  return AppOptions.fromJson(options).customLocalizations.map((language, at) => language.name.trim() || `Language ${at}`);
}

/**
 * The app itself, in a frame of the console's page, on the draft: each change goes to the frame
 * as it is made, and nothing of it is saved. Taps inside work as in the app.
 */
export function DraftPreview({ docs }: { docs: Docs }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [size, setSize] = useState<Size>('phone');
  // null: the language the app starts in by itself, as on a phone.
  const [language, setLanguage] = useState<number | null>(null);
  const options = docs['settings/options'];
  const languages = useMemo(() => languagesOf(options), [options]);
  const shown = language !== null && language < languages.length ? language : null;
  const latest = useLatest({ docs, language: shown });

  const send = useCallback(
    () => frame.current?.contentWindow?.postMessage({ type: DRAFT_MESSAGE, ...latest.current }, window.location.origin),
    [latest],
  );

  const chooseLanguage = (value: string) => {
    const next = value === '' ? null : Number(value);
    setLanguage(next);
    // The app's own choice is made at its start: to see it again, it starts again.
    if (next === null) frame.current?.contentWindow?.location.reload();
  };
  // The language shown was taken out of the draft: the frame, still in it, starts again in the app's own.
  const removed = language !== null && shown === null;
  useEffect(() => {
    if (!removed) return;
    frame.current?.contentWindow?.location.reload();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLanguage(null);
  }, [removed]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== frame.current?.contentWindow) return;
      if ((event.data as { type?: unknown } | null)?.type === PREVIEW_READY_MESSAGE) send();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [send]);

  // An app without live updates reads its configuration once: it starts again on the new draft.
  const live = (docs['settings/general'] as { instantUpdates?: unknown } | undefined)?.instantUpdates !== false;
  useEffect(() => {
    if (live) {
      send();
      return;
    }
    const timer = setTimeout(() => frame.current?.contentWindow?.location.reload(), 400);
    return () => clearTimeout(timer);
  }, [docs, shown, live, send]);

  const { width, height, scale } = SIZES[size];
  return (
    <section aria-labelledby="preview-title" data-testid="draft-preview">
      <h3 id="preview-title" style={{ marginTop: 0 }}>
        Preview of the draft
      </h3>
      <div style={{ display: 'flex', gap: 6, marginBottom: 8, flexWrap: 'wrap', alignItems: 'center' }}>
        <div role="radiogroup" aria-label="Screen size" style={{ display: 'flex', gap: 6 }}>
          {(Object.keys(SIZES) as Size[]).map((key) => (
            <button key={key} type="button" role="radio" aria-checked={key === size} className={key === size ? 'primary' : 'plain'} onClick={() => setSize(key)}>
              {SIZES[key].label}
            </button>
          ))}
        </div>
        {languages.length > 0 ? (
          <label style={{ display: 'flex', gap: 6, alignItems: 'center', marginInlineStart: 'auto' }}>
            Language
            <select name="preview-language" value={shown ?? ''} onChange={(event) => chooseLanguage(event.target.value)}>
              <option value="">As the app starts</option>
              {languages.map((name, at) => (
                <option key={at} value={at}>
                  {name}
                </option>
              ))}
            </select>
          </label>
        ) : null}
      </div>
      <div style={{ width: width * scale, height: height * scale, overflow: 'hidden', borderRadius: 18, border: '8px solid #1d2430', boxSizing: 'content-box' }}>
        <iframe
          ref={frame}
          title="The app on the draft"
          src="/"
          style={{ width, height, border: 0, transform: `scale(${scale})`, transformOrigin: '0 0', background: '#fff' }}
        />
      </div>
    </section>
  );
}
