import { type ComponentType,lazy, Suspense, useState } from 'react';

/** A page whose code is fetched when first opened, or earlier through `preload`. */
export type LazyPage<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A page loaded the first time it is opened. On the web it comes in a chunk of its own, so the
 * main bundle carries what the first screen needs. Pages that share code come from one module,
 * so that they share one chunk. `Fallback` shows while the chunk loads (nothing by default).
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback?: ComponentType,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Page = lazy(() => start().then((component) => ({ default: component })));
  function LazyPageComponent(props: P) {
    // Once loaded the page renders at once, without a suspended first render. Each mounted page
    // keeps the way it began, so a chunk arriving meanwhile does not remount it.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={Fallback ? <Fallback /> : null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPageComponent, { preload: () => start().then(() => undefined) });
}
