/*
 * Lists today's alerts for the driver as cards and, on a tap, opens a bottom sheet with a map of
 * the place. useDayList runs the fetch and holds the list, DayScreenFrame draws the page around
 * it, and the helpers from rules turn an alert into its colour, labels, values and position. A tap
 * works out the position once, writes it to the shared marker atom and passes the same object to
 * the sheet. The small components hold no state; what they show comes in through props.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import KeyboardArrowRightRounded from '@mui/icons-material/KeyboardArrowRightRounded';
import { useSetAtom } from 'jotai';
import type { TripDriverAlertModel } from '../../../api/models/driver/TripDriverAlertModel';
import { DriverController } from '../../../api/controllers/DriverController';
import { mapMarkerPositionProvider } from '../../../providers/generalProvider';
import type { LatLng } from '../../../shared/environments/Environments';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { MapGoogle } from '../../../widgets/map/MapGoogle';
import { alertColor, alertLabels, alertPosition, alertsOfDay, alertValues } from '../rules';
import { V2DashboardCard } from '../cards';
import { DayScreenFrame } from './DayScreenFrame';
import { useDayList } from './useDayList';

const LIGHT = '#F3F7F9';

/**
 * Colours the icon and its disc separately: a card puts the alert colour on a faint tint of
 * itself, while the map sheet puts a light icon on the solid alert colour.
 */
function Badge({ color, fill }: { color: string; fill: string }) {
  return (
    <Box sx={{ width: 20, height: 20, borderRadius: '50%', bgcolor: fill, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <ErrorOutlineRounded sx={{ fontSize: 16, color }} />
    </Box>
  );
}

/**
 * Pairs the two arrays by index, so they must be in the same order: labels[1] sits above
 * values[1]. A label without a value gets an empty cell, and surplus values are not drawn. The
 * label is also the React key, so labels must differ within one alert.
 */
export function V2AlertDetailItem({ labels, values }: { labels: string[]; values: string[] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {labels.map((l, i) => (
        <Box key={l} sx={{ width: 80, px: '8px', fontSize: 11 }}>
          <Box sx={{ color: 'rgba(23, 46, 77, 0.5)' }}>{l}</Box>
          <Box sx={{ color: '#172E4D', fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{values[i]}</Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The colour must be in the "#RRGGBB" form because the badge fill appends "33" as the alpha byte:
 * "#FF0000" becomes "#FF000033", and 0x33 is 51 of 255, or 20% opacity. A colour name or a short
 * hex would give an invalid fill.
 */
export function V2AlertCard({ color, title, labels, values, onTap }: { color: string; title: string; labels: string[]; values: string[]; onTap: () => void }) {
  return (
    <Box sx={{ my: '8px' }}>
      <V2DashboardCard
        onTap={onTap}
        label={`Alert ${title}`}
        child={
          <Box data-testid="alert-card" data-color={color} sx={{ display: 'flex', alignItems: 'center', p: '12px' }}>
            <Box sx={{ width: '90%' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
                <Badge color={color} fill={`${color}33`} />
                <Box sx={{ fontSize: 13, fontWeight: 600, color: '#172E4D' }}>{title}</Box>
              </Box>
              <Box sx={{ mt: '12px' }}>
                <V2AlertDetailItem labels={labels} values={values} />
              </Box>
            </Box>
            <Box sx={{ width: '10%', display: 'flex', justifyContent: 'flex-end' }}>
              <KeyboardArrowRightRounded sx={{ fontSize: 24, color: '#172E4D' }} />
            </Box>
          </Box>
        }
      />
    </Box>
  );
}

/**
 * The header keeps its 60 px and the map takes the rest of the 90vh; minHeight 0 lets that flex
 * child shrink instead of pushing past the sheet. The position serves as both marker and camera
 * target, so the map centres on the alert. Closing is left to the caller.
 */
export function V2AlertDetailMap({ position, title, color, onClose }: { position: LatLng; title: string; color: string; onClose: () => void }) {
  return (
    <Box data-testid="alert-map-sheet" sx={{ height: '90vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 60, boxSizing: 'border-box', p: '16px', display: 'flex', alignItems: 'center', gap: '16px' }}>
        <Badge color={LIGHT} fill={color} />
        <Box sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: LIGHT }}>{title}</Box>
        <IconButton aria-label="Close" onClick={onClose} sx={{ width: 20, height: 20, p: 0, bgcolor: '#000', color: LIGHT, '&:hover': { bgcolor: '#000' } }}>
          <CloseRounded sx={{ fontSize: 16 }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }} data-lat={position.latitude} data-lng={position.longitude}>
        <MapGoogle markerPosition={position} cameraTarget={position} zoom={15} />
      </Box>
    </Box>
  );
}

/** The driver's alerts of one day; a card shows where the alert happened on a map. */
export function V2AlertsScreen() {
  const ctx = useScreenContext();
  const setMarker = useSetAtom(mapMarkerPositionProvider);
  // A new Date is built on each render, but useDayList keeps only the first as its state, so
  // rendering again does not start another load. The start of the range arrives as a string of
  // milliseconds, and Number(s) hands that same day to alertsOfDay.
  const list = useDayList<TripDriverAlertModel>(new Date(), async (s, e, signal) => alertsOfDay(await new DriverController().getDriverAlerts(s, e, ctx, signal), Number(s)));
  const open = (a: TripDriverAlertModel) => {
    const position = alertPosition(a.lat, a.long);
    // Written before the popup opens, so a reader of the shared marker already finds this alert's
    // place when the sheet mounts.
    setMarker(position);
    // The drawer is permanently open and lives as long as the popup does. Its own onClose and the
    // header button both go through close(), which ends the popup.
    void ctx.navigator.showPopup<void>((close) => (
      <Drawer anchor="bottom" open onClose={() => close()} slotProps={{ paper: { sx: { bgcolor: '#172E4D', borderTopLeftRadius: 6, borderTopRightRadius: 6, pb: 'env(safe-area-inset-bottom)' } } }}>
        <V2AlertDetailMap position={position} title={a.alertInfo} color={alertColor(a.alertCategory)} onClose={() => close()} />
      </Drawer>
    ));
  };
  return (
    <DayScreenFrame
      title="Alert"
      list={list}
      emptyText="No trip alert."
      renderItems={(alerts) =>
        alerts.map((a, i) => <V2AlertCard key={i} color={alertColor(a.alertCategory)} title={a.alertInfo} labels={alertLabels(a.alertInfo)} values={alertValues(a)} onTap={() => open(a)} />)
      }
    />
  );
}
