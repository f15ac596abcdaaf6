import { useEffect, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import Portal from '@mui/material/Portal';
import SnackbarContent from '@mui/material/SnackbarContent';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { SNACKBAR_DEFAULT_MS, snackbarColor, snackbarQueue, type SnackbarType } from '../../shared/navigation/snackbarQueue';

export class SnackbarWidget {
  /** Queues a message for the app-level host; a closed screen shows nothing. */
  static show(ctx: ScreenContext, message: string, type: SnackbarType = 'error'): void {
    if (!ctx.mounted()) return;
    snackbarQueue.push({ message: String(message), type });
  }
}

/** A snack bar in the platform's default look, shown for the given time. */
export function showPlainSnackbar(ctx: ScreenContext, message: string, durationMs: number = SNACKBAR_DEFAULT_MS): void {
  if (!ctx.mounted()) return;
  snackbarQueue.push({ message: String(message), type: 'plain', plain: true, durationMs });
}

/** The platform's grow-in: from three quarters of the size, fading in. */
const growIn = keyframes`
  from { opacity: 0; transform: scale(0.75, 0.5625); }
  to { opacity: 1; transform: none; }
`;

/**
 * The one host, above the navigator, so messages survive a reset of the stack. Each bar is put at
 * the end of the document, above every sheet and dialog (they are put there too, at lower layers),
 * and so it is never among the nodes an open dialog hides from screen readers.
 */
export function SnackbarHost() {
  const current = useSyncExternalStore(snackbarQueue.subscribe, snackbarQueue.current, snackbarQueue.current);

  useEffect(() => {
    if (!current) return;
    const t = setTimeout(() => snackbarQueue.dismiss(current.id), current.durationMs ?? SNACKBAR_DEFAULT_MS);
    return () => clearTimeout(t);
  }, [current]);

  if (!current) return null;
  // Floats with its lower edge 0.7 screen heights above the bottom, so it sits in the upper part of
  // the screen; the top is left free, or the bar would centre itself in the space above that edge.
  const bottom = Math.round(window.innerHeight * 0.7);
  // The host times and closes the bar itself: a fixed box and a CSS grow-in are all it needs of the
  // library's snack bar, whose timer, click-away and transition code would go unused.
  return (
    <Portal key={current.id}>
      <Box
        sx={{ position: 'fixed', zIndex: 'snackbar', display: 'flex', justifyContent: 'center', alignItems: 'center', left: 20, right: 20, top: 'auto', bottom: `${bottom}px` }}
      >
        <SnackbarContent
          role="status"
          data-snack-type={current.plain ? 'plain' : current.type}
          sx={{
            width: '100%',
            fontFamily: 'Poppins, sans-serif',
            animation: `${growIn} 225ms cubic-bezier(0.4, 0, 0.2, 1)`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            ...(current.plain ? {} : { backgroundColor: snackbarColor(current.type), color: '#fff' }),
          }}
          message={current.message}
          action={
            current.plain ? undefined : (
              <IconButton aria-label="close" size="small" sx={{ color: '#fff' }} onClick={() => snackbarQueue.dismiss(current.id)}>
                <CloseIcon fontSize="small" />
              </IconButton>
            )
          }
        />
      </Box>
    </Portal>
  );
}
