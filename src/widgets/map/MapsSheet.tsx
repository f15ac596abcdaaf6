/*
 * Shows the installed map apps in a bottom drawer and hands the tapped one to the caller. The app
 * list is fetched before the popup is opened, so the drawer is drawn with its full list from the
 * start.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { mapLauncher, type MapApp } from '../../platform/mapLauncher';
import { AppColors } from '../../shared/constants/colors';

/**
 * Drawn open at once; it goes away when its popup is closed, not through an `open` flag. The row
 * key joins index and name, so two apps with the same name keep distinct keys.
 */
function Sheet({ apps, onPick, close }: { apps: readonly MapApp[]; onPick: (app: MapApp) => void; close: () => void }) {
  return (
    <Drawer anchor="bottom" open onClose={close} slotProps={{ paper: { sx: { pb: 'env(safe-area-inset-bottom)', maxHeight: '80vh' } } }}>
      <Box data-testid="maps-sheet" sx={{ my: '6px', overflowY: 'auto' }}>
        {apps.map((app, i) => (
          <ButtonBase key={`${i}-${app.name}`} onClick={() => onPick(app)} sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', px: '16px', py: '12px', fontFamily: 'inherit' }}>
            <Box component="img" src={app.icon} alt="" sx={{ width: 30, height: 30, objectFit: 'contain', mr: '16px' }} />
            <Box component="span" sx={{ color: AppColors.navy, fontSize: 14 }}>
              {app.name}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Drawer>
  );
}

export class MapsSheet {
  /**
   * Lists the map apps in a bottom sheet; a tap hands the app to `onPick`, which closes the sheet
   * (e.g. `ctx.navigator.pop()`). Resolves once the sheet is open.
   */
  static async show(ctx: ScreenContext, onPick: (app: MapApp) => void): Promise<void> {
    const apps = await mapLauncher().listInstalled();
    // The screen may have gone while the list was loading; then no popup is opened and the promise
    // still resolves.
    if (!ctx.mounted()) return;
    // Not awaited, because the popup's promise settles only when the popup closes.
    void ctx.navigator.showPopup<void>((close) => <Sheet apps={apps} onPick={onPick} close={() => close()} />);
  }
}
