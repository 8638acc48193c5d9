import { lazy, Suspense } from 'react';

import type { HtmlViewProps } from './HtmlViewRenderer';

export type { HtmlViewProps };

// The renderer and its parser come in a chunk of their own, loaded with the first page that shows HTML.
const Renderer = lazy(() => import('./HtmlViewRenderer').then((m) => ({ default: m.HtmlViewRenderer })));

/** Outside HTML (posts, descriptions, text pages) as native text and images in the configured font. */
export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
}
