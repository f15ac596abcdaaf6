// Layers whose code is fetched at their first call, so start-up and the sign-in screen do not
// download the device code of areas not yet opened.

type AsyncMethod = (...args: never[]) => Promise<unknown>;
type AsyncLayer<T> = { [K in keyof T]: T[K] extends AsyncMethod ? T[K] : never };

/** One fetch for every caller; a failed fetch (offline browser) is tried again at the next call. */
export function deferredLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
}

/** A layer whose every method answers a promise, standing in for the one `load` gives. */
export function deferredLayer<T extends AsyncLayer<T>>(load: () => Promise<T>, methods: readonly (keyof T)[]): T {
  const real = deferredLoader(load);
  const stand = {} as Record<keyof T, (...args: unknown[]) => Promise<unknown>>;
  for (const name of methods) {
    stand[name] = async (...args: unknown[]) => {
      const layer = await real();
      return (layer[name] as (...a: unknown[]) => Promise<unknown>).apply(layer, args);
    };
  }
  return stand as unknown as T;
}
