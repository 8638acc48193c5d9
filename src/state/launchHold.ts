/** At most this long the launch screen waits for the website once the app could be shown. */
export const LAUNCH_HOLD_MS = 3000;

let waiting: (() => void) | null = null;

/**
 * Settles once the main screen's first content has drawn (its website's first page loaded, or
 * failed into the error page, or a screen that is no website) or after `ms`, whichever comes
 * first: what the launch screen may wait for instead of showing a blank browser.
 */
export function untilFirstContent(ms = LAUNCH_HOLD_MS): Promise<void> {
  waiting?.();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      if (waiting === done) waiting = null;
      resolve();
    }
    waiting = done;
  });
}

/** Told by the first browser to load (or fail) and by a main screen that opens on no website. */
export function firstContentDrawn(): void {
  waiting?.();
}
