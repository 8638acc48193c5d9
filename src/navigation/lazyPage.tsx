import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page loaded the first time it is opened. On the web it comes in a chunk of its own, so the
 * main bundle carries what the first screen needs. Pages that share code come from one module,
 * so that they share one chunk. `Fallback` shows while the chunk loads (nothing by default).
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback?: ComponentType,
): ComponentType<P> {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={Fallback ? <Fallback /> : null}>
        <Page {...props} />
      </Suspense>
    );
  };
}
