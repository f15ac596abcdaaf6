import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Button from '@mui/material/Button';
import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import type { AlertButtonAction } from './types';

/**
 * Closes a popup lying directly over the caller's page. Answers false when the caller's page is
 * gone or covered by another page: then nothing may be closed or shown over it.
 */
function clearOverCaller(ctx: ScreenContext): boolean {
  if (ctx.routeId === null) return true;
  if (!ctx.mounted()) return false;
  if (ctx.isTop()) return true;
  const above = ctx.navigator.above(ctx.routeId);
  if (!above || above.kind !== 'popup' || !ctx.navigator.isTop(above.id)) return false;
  ctx.navigator.removeRoute(above.id);
  return true;
}

export class AlertWidget {
  static show(ctx: ScreenContext, title: string, message: string, actions: AlertButtonAction[], isError = false): Promise<unknown> {
    if (!clearOverCaller(ctx)) return Promise.resolve(undefined);
    return ctx.navigator.showPopup<unknown>(() => (
      <Dialog open onClose={() => {}} aria-labelledby="alert-title">
        <DialogTitle id="alert-title" sx={{ fontSize: 16, color: isError ? '#D9534F' : '#172E4D' }}>
          {title}
        </DialogTitle>
        <DialogContent sx={{ fontSize: 12 }}>{message}</DialogContent>
        {actions.length > 0 && (
          <DialogActions>
            {actions.map((a, i) => (
              <Button key={`${i}-${a.label}`} variant="text" sx={{ color: '#172E4D', fontSize: 12 }} onClick={() => a.onTap()}>
                {a.label}
              </Button>
            ))}
          </DialogActions>
        )}
      </Dialog>
    ));
  }

  /** Closes the dialog over the caller's page; nothing when the caller's page is on top. */
  static close(ctx: ScreenContext): void {
    if (ctx.routeId === null || !ctx.mounted() || ctx.isTop()) return;
    const above = ctx.navigator.above(ctx.routeId);
    if (above && above.kind === 'popup' && ctx.navigator.isTop(above.id)) ctx.navigator.removeRoute(above.id);
  }
}
