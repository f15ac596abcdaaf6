import { useEffect, useReducer, useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { TrackingDataModel } from '../../../api/models/tracking/TrackingDataModel';
import { UserService } from '../../../api/services/UserService';
import { sendTripEnd } from '../../../api/services/tracking/phoneTracking';
import { appCanClose } from '../../../platform/appExit';
import { platform } from '../../../platform/registry';
import { AppColors } from '../../../shared/constants/colors';
import { useScreenContext, type ScreenContext } from '../../../shared/navigation/ScreenContext';
import { General } from '../../../shared/utilities/General';
import { AlertWidget } from '../../../widgets/feedback/AlertWidget';
import { MapPage } from '../map/MapPage';
import { TRACKING_SHELL_ROUTE } from '../routeNames';
import { TripOngoingItem } from '../widgets/TripOngoingItem';
import { TripSummary } from '../widgets/TripSummary';
import { OngoingTripController } from './ongoingTripController';
import { distanceText } from './rules';
import { SAFE_TOP } from '../../../widgets/layout/safeArea';

export interface OngoingTripPageProps {
  /** The start's trip record; only its registration is read, and the stored one replaces it. */
  tripRecord: TrackingDataModel;
  /** When the trip began, for a trip opened again; absent: now. */
  startedAt?: number;
}

function makeController(ctxRef: { current: ScreenContext }, redraw: () => void, startedAt: number | undefined): OngoingTripController {
  const c: OngoingTripController = new OngoingTripController(
    {
      location: platform.location,
      motion: platform.motion,
      battery: platform.battery,
      network: platform.network,
      backgroundService: platform.backgroundService,
      currentFix: () => new General().getCurrentPosition(),
      sendEnd: () => sendTripEnd(),
      now: () => Date.now(),
      startedAt,
    },
    {
      changed: redraw,
      showPrompt: () =>
        void AlertWidget.show(ctxRef.current, 'Are you still driving?', "You've been idling for more than 5 minutes.", [
          { label: 'No', onTap: () => void c.endTripDialog() },
          { label: 'Yes', onTap: () => c.idleTripDialog() },
        ]),
      closePrompt: () => AlertWidget.close(ctxRef.current),
      endFailed: (message) =>
        void AlertWidget.show(ctxRef.current, 'Error', message, [{ label: 'Close', onTap: () => AlertWidget.close(ctxRef.current) }]),
      // As the failure path does for a 401: say why, then the login with nothing beneath it.
      sessionRefused: (message) => {
        ctxRef.current.showSnackbar(message);
        UserService.forceLogout(ctxRef.current);
      },
    },
  );
  return c;
}

/** The running trip, then its summary. */
export function OngoingTripPage({ tripRecord, startedAt }: OngoingTripPageProps) {
  const ctx = useScreenContext();
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controllerRef = useRef<OngoingTripController | null>(null);
  if (!controllerRef.current) {
    controllerRef.current = makeController(ctxRef, redraw, startedAt);
    controllerRef.current.regId = tripRecord.regId;
  }
  const c = controllerRef.current;

  useEffect(() => {
    c.init();
    c.attach();
    return () => c.dispose();
  }, [c]);

  useEffect(() => {
    const id = ctx.routeId;
    if (id === null) return;
    ctx.navigator.setBackGuard(id, () => showExitPopup(ctxRef.current, c));
    return () => ctx.navigator.setBackGuard(id, null);
  }, [ctx, c]);

  const endPressed = () =>
    void AlertWidget.show(ctx, 'End Trip?', "Are you sure you want to end this trip? You can't resume this trip.", [
      { label: 'No', onTap: () => AlertWidget.close(ctx) },
      {
        label: 'Yes',
        onTap: () => {
          AlertWidget.close(ctx);
          void c.endTrip();
        },
      },
    ]);

  const closeSummary = () => {
    if (ctx.mounted() && ctx.isTop()) void ctx.navigator.pushReplacementNamed(TRACKING_SHELL_ROUTE, { transition: 'platform' });
  };

  const vehicleNo = c.regId ?? '';
  return (
    <Box data-testid="ongoing-trip-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: AppColors.navy, pt: SAFE_TOP }}>
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, flex: 1 }}>
            Trip
          </Typography>
          {c.ended && (
            <IconButton aria-label="Close" onClick={closeSummary} sx={{ color: AppColors.white }} edge="end">
              <CloseIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {c.currentPosition && <MapPage />}
        {c.ended && <Box data-testid="summary-barrier" sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(217, 217, 217, 0.9)' }} />}
        {c.ended ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', px: 2 }}>
            <Box sx={{ flex: 1 }}>
              <TripSummary vehicleNo={vehicleNo} duration={c.durationText} distance={distanceText(c.totalKm)} avg={c.averageSpeed} top={c.topSpeed} />
            </Box>
          </Box>
        ) : (
          <>
            <Box sx={{ position: 'absolute', top: 16, left: 16, right: 16 }}>
              <TripOngoingItem vehicleNo={vehicleNo} duration={c.clock} distance={distanceText(c.totalKm)} speed={String(c.currentSpeed)} />
            </Box>
            <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 48, display: 'flex', justifyContent: 'center' }}>
              <ButtonBase
                onClick={endPressed}
                disabled={c.ending}
                sx={{ width: 80, height: 80, borderRadius: '50%', bgcolor: '#D1473C', color: AppColors.white, fontFamily: 'Poppins, sans-serif', fontSize: 12, fontWeight: 600, boxShadow: 2 }}
              >
                END
              </ButtonBase>
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Back: "Exit App?"; "Yes" ends the trip, as the dialog says, then leaves even when the engine
 * refused the end (it stays owed and goes out at the next start). A browser tab cannot close
 * itself, so there "Yes" leaves for the driver's tab shell.
 */
function showExitPopup(ctx: ScreenContext, c: OngoingTripController): void {
  void AlertWidget.show(ctx, 'Exit App?', 'Are you sure you want to exit this app? Exiting this app causing this trip will be ended.', [
    { label: 'No', onTap: () => AlertWidget.close(ctx) },
    {
      label: 'Yes',
      onTap: () => {
        AlertWidget.close(ctx);
        void c.exitTrip().then(() => {
          if (!ctx.mounted() || UserService.sessionEnding(ctx)) return;
          if (ctx.navigator.canPop()) ctx.navigator.pop();
          else if (appCanClose()) ctx.navigator.onExitRequest();
          else void ctx.navigator.pushReplacementNamed(TRACKING_SHELL_ROUTE, { transition: 'platform' });
        });
      },
    },
  ]);
}
