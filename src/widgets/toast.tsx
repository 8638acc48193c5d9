import { lazy, Suspense } from 'react';

import type { ToastOptions } from './toastOptions';

export type { ToastOptions } from './toastOptions';

// The toast library comes after the first screen: nothing at start shows a toast.
const loadHost = () => import('./toastHost');
const Host = lazy(() => loadHost().then((host) => ({ default: host.ToastHostView })));

/** Shows a transient message; the `ToastHost` mounted at the root draws it. */
export function showToast(options: ToastOptions): void {
  void loadHost().then((host) => host.showOnHost(options));
}

/** Draws the app's toasts; mount once, last, at the root of the app. */
export function ToastHost() {
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
