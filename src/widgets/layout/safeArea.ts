// The top inset (status bar, cut-out) that is still to be kept clear below a point of the page.
// A frame that pads for it sets it to 0 for what it holds, so a bar inside a frame that already
// took the inset does not add it a second time, while a pushed page's bar, outside every frame,
// takes it once.

/** The inset still to apply here. */
export const SAFE_TOP = 'var(--safe-top, env(safe-area-inset-top, 0px))';

/** Set on a frame's content once the frame has kept the inset clear. */
export const SAFE_TOP_TAKEN = { '--safe-top': '0px' } as const;
