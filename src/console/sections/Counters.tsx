/*
 * Follows the single analytics document live and shows each key of `ANALYTICS_KEYS` as a card, so
 * the model sets which counters appear and in what order, and this component only adds labels.
 */
import { ANALYTICS_KEYS, type AnalyticsKey, OvaAnalytics } from '@/models/OvaAnalytics';
import { usePlatform } from '@/platform/PlatformContext';
import { ANALYTICS_DOC } from '@/service/APIService';

import { useLiveDoc } from '../useLive';

/**
 * Typed over `AnalyticsKey`, so a key added to the model without a label here fails type checking.
 */
const LABELS: Record<AnalyticsKey, string> = {
  visitors: 'Visits of the main screen',
  userShares: 'Shares of the app',
  feedbacks: 'Feedback sent',
  rates: 'Taps on "Rate us"',
  appleDevices: 'iPhones and iPads',
  androidDevices: 'Android devices',
};

/** The six usage counters, as the apps count them, followed live. */
export function Counters() {
  const { documentStore } = usePlatform();
  const live = useLiveDoc(documentStore, ANALYTICS_DOC);
  // The error is tested first: otherwise a failed first read would show as loading forever.
  if (live.error) return <p className="error" role="alert">The counters cannot be read: {live.error.message}</p>;
  if (!live.value) return <p className="muted">Reading the counters…</p>;
  // A document without data is read as an empty object, so the model decides what absent counters
  // become.
  const counters = OvaAnalytics.fromJson(live.value.data ?? {});
  return (
    <section aria-labelledby="counters-title">
      <h2 id="counters-title">Counters</h2>
      <div className="counters">
        {ANALYTICS_KEYS.map((key) => (
          <div key={key} className="card" data-testid={`counter-${key}`}>
            <div className="value">{counters[key].toLocaleString()}</div>
            <div>{LABELS[key]}</div>
          </div>
        ))}
      </div>
      <p className="muted" data-testid="counters-read-at">
        Read at {live.readAt?.toLocaleTimeString()}; they follow every new count.
      </p>
    </section>
  );
}
