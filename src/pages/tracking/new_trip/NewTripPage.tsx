import { useEffect, useReducer, useRef } from 'react';
import Box from '@mui/material/Box';
import { DriveService } from '../../../api/services/DriveService';
import { UserService } from '../../../api/services/UserService';
import { defaultTrackingDeps, sendTripEnd } from '../../../api/services/tracking/phoneTracking';
import { platform } from '../../../platform/registry';
import { useScreenContext, type ScreenContext } from '../../../shared/navigation/ScreenContext';
import { AlertWidget } from '../../../widgets/feedback/AlertWidget';
import { MapPage } from '../map/MapPage';
import { OngoingTripPage } from '../ongoing_trip/OngoingTripPage';
import { TripButton } from '../widgets/TripButton';
import { NewTripController } from './newTripController';

function makeController(ctxRef: { current: ScreenContext }, redraw: () => void): NewTripController {
  const c: NewTripController = new NewTripController(
    {
      location: platform.location,
      network: platform.network,
      backgroundService: platform.backgroundService,
      setVehicleTracking: (event, position) => DriveService.setVehicleTracking(event, { ...defaultTrackingDeps, currentPosition: position }),
      sendEnd: (token) => sendTripEnd(undefined, token),
      now: () => Date.now(),
    },
    {
      changed: redraw,
      started: (record, startedAt) => {
        const ctx = ctxRef.current;
        // The running trip replaces the route that holds this page (the tab shell's), if shown.
        if (ctx.mounted() && ctx.isTop()) void ctx.navigator.pushReplacement(<OngoingTripPage tripRecord={record} startedAt={startedAt} />, { transition: 'platform' });
      },
      told: (message) => ctxRef.current.showSnackbar(message, 'warning'),
      // As the failure path does for a 401: say why, then the login with nothing beneath it.
      sessionRefused: (message) => {
        ctxRef.current.showSnackbar(message);
        UserService.forceLogout(ctxRef.current);
      },
      refused: (message) => {
        const ctx = ctxRef.current;
        void AlertWidget.show(ctx, 'Error', message, [
          {
            label: 'Close',
            onTap: () => {
              void c.failureClosed();
              AlertWidget.close(ctx);
            },
          },
        ]);
      },
    },
  );
  return c;
}

/** The Tracking tab: the phone's position under a grey layer, and START while online. */
export function NewTripPage() {
  const ctx = useScreenContext();
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controllerRef = useRef<NewTripController | null>(null);
  if (!controllerRef.current) controllerRef.current = makeController(ctxRef, redraw);
  const controller = controllerRef.current;

  useEffect(() => {
    controller.init();
    void controller.attach();
    return () => controller.dispose();
  }, [controller]);

  const hasPosition = controller.record.latitude !== null || controller.record.longitude !== null;
  return (
    <Box data-testid="new-trip-page" sx={{ position: 'relative', flex: 1, minHeight: '100%', overflow: 'hidden' }}>
      {hasPosition && <MapPage />}
      {/* The map shows through and takes no touches. */}
      <Box data-testid="map-barrier" sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(217, 217, 217, 0.5)' }} />
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 48, display: 'flex', justifyContent: 'center' }}>
        <TripButton enabled={controller.connected} loading={controller.starting} action={() => void controller.newTripPressed()} />
      </Box>
    </Box>
  );
}
