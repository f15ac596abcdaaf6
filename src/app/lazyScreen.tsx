import { lazy, Suspense, type ComponentType } from 'react';
import { LoaderWidget } from '../widgets/feedback/LoaderWidget';

/** A screen whose code loads when first opened, so start-up loads no other area's code. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoaderWidget message="Loading..." />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
