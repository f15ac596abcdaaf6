import { createStore } from 'jotai';

// The one state-provider scope of the app; non-React code reads and writes through it.
export const appStore = createStore();
export type AppStore = ReturnType<typeof createStore>;
