import { lazy, Suspense, type ComponentType } from 'react';
import { AppColors } from '../constants/colors';

// While a screen's code loads, the page shows the app's background, never a white flash.
function CodeLoading() {
  return <div aria-busy="true" style={{ position: 'absolute', inset: 0, background: AppColors.background }} />;
}

/** A screen whose code loads when first opened, so start-up loads no other area's code. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<CodeLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
