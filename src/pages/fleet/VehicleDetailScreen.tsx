import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { selectedVehicleModelProvider, selectedVehicleProvider } from '../../providers/generalProvider';
import { DashboardController } from '../../api/controllers/DashboardController';
import { DashboardSensorVehicleModel } from '../../api/models/fleet/DashboardSensorVehicleModel';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { useLoad } from '../../shared/navigation/useLoad';
import { AppColors } from '../../shared/constants/colors';
import { Environments } from '../../shared/environments/Environments';
import { General } from '../../shared/utilities/General';
import { normalizeLatLng, type MapView, type MarkerIcon } from '../../widgets/map/mapView';
import { createMapView } from '../../widgets/map/mapViews';
import { SwipeSheet } from '../../widgets/layout/SwipeSheet';
import carIcon from '../../assets/images/car_front_view.svg';
import navigationIcon from '../../assets/icons/navigation.svg';
import { DETAIL_TIME_PATTERN, formatTime, roundHalfAway } from './rules';
import { FleetAppBar } from './widgets/FleetAppBar';

export const REFRESH_MS = 30_000;
export const SHEET_REDRAW_MS = 2_000;
export const CAMERA_DELAY_MS = 1_000;
const ZOOM = 15;
const NAVIGATION_ICON: MarkerIcon = { url: navigationIcon, width: 36, height: 44 };

interface Marker {
  latitude: number;
  longitude: number;
  rotation: number;
}

/** One vehicle's last position on the map, refreshed every 30 s, with a details sheet. */
export function VehicleDetailScreen() {
  const ctx = useScreenContext();
  const store = useStore();
  const [regNo] = useState(() => store.get(selectedVehicleProvider));
  const [model] = useState(() => store.get(selectedVehicleModelProvider));
  const [mapHeight, setMapHeight] = useState(() => 0.8 * General.getDeviceSize().height);
  const recordRef = useRef(new DashboardSensorVehicleModel());
  const [marker, setMarker] = useState<Marker | null>(null);
  const mapEl = useRef<HTMLDivElement>(null);
  const mapRef = useRef<Promise<MapView | null> | null>(null);
  const cameraTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inFlight = useRef(false);

  useEffect(() => {
    const el = mapEl.current;
    if (!el) return;
    const start = normalizeLatLng(Environments.defaultMapPosition());
    const ready = createMapView(el, { center: start, zoom: ZOOM, marker: { position: start }, tileUrl: Environments.mapTileUrl(), zoomControl: true }).catch((e: unknown) => {
      // Without a map the sheet still shows the vehicle's details.
      console.error('Map could not be created', e instanceof Error ? e.message : String(e));
      return null;
    });
    mapRef.current = ready;
    return () => {
      mapRef.current = null;
      if (cameraTimer.current !== null) clearTimeout(cameraTimer.current);
      void ready.then((m) => m?.destroy());
    };
  }, []);

  const goTo = async (r: DashboardSensorVehicleModel) => {
    const ready = mapRef.current;
    if (r.lat === null || r.long === null || !ready) return;
    const map = await ready;
    if (!map || mapRef.current !== ready) return;
    const p = normalizeLatLng({ latitude: r.lat, longitude: r.long });
    // A record without a heading is drawn unturned: its position is still known.
    const rotation = r.heading ?? 0;
    map.moveMarker(p, NAVIGATION_ICON, rotation);
    map.animateCamera(p, ZOOM);
    setMarker({ ...p, rotation });
  };

  const load = useLoad(
    async (signal) => {
      inFlight.current = true;
      try {
        const r = await new DashboardController().getDashboardSensorVehicle(ctx, regNo, signal);
        if (signal.aborted) return true;
        recordRef.current = r;
        if (cameraTimer.current !== null) clearTimeout(cameraTimer.current);
        cameraTimer.current = setTimeout(() => void goTo(r), CAMERA_DELAY_MS);
        return true;
      } finally {
        inFlight.current = false;
      }
    },
    [],
    { label: 'vehicle detail' },
  );
  const { reload } = load;
  const started = load.data === true;

  // After the first success: one 30-s refresh for the page's life; a tick while a load runs is skipped.
  useEffect(() => {
    if (!started) return;
    const id = setInterval(() => {
      if (!inFlight.current) void reload();
    }, REFRESH_MS);
    return () => clearInterval(id);
  }, [started, reload]);

  // A new screen size (rotation) reloads at once; the refresh timer stays the one.
  useEffect(() => {
    const onResize = () => {
      setMapHeight(0.8 * General.getDeviceSize().height);
      if (!inFlight.current) void reload();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [reload]);

  // The sheet is a popup route over the page, so back closes it before the page. It closes by its
  // arrow, a tap outside it, back, or a drag down.
  const openSheet = () => {
    const read = () => recordRef.current;
    void ctx.navigator.showPopup<void>((close) => (
      <SwipeSheet onClose={() => close()} paperSx={{ borderTopLeftRadius: 6, borderTopRightRadius: 6 }}>
        <DetailsSheet regNo={regNo} model={model} read={read} onClose={() => close()} />
      </SwipeSheet>
    ));
  };

  return (
    <Box data-testid="vehicle-detail-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <FleetAppBar title={regNo} showBack />
      <Box
        ref={mapEl}
        data-testid="vehicle-map"
        data-marker={marker ? `${marker.latitude},${marker.longitude}` : ''}
        data-rotation={marker?.rotation ?? ''}
        sx={{ height: mapHeight, width: '100%', bgcolor: '#E5E3DF', flexShrink: 0 }}
      />
      <ButtonBase onClick={openSheet} aria-label="Open details" sx={{ display: 'flex', flexDirection: 'column', py: '4px', color: AppColors.navy, fontFamily: 'inherit' }}>
        <KeyboardArrowUp sx={{ fontSize: 24 }} />
        <Box sx={{ fontSize: 14 }}>Details</Box>
      </ButtonBase>
    </Box>
  );
}

/** The vehicle's details, redrawn every 2 s from the page's latest record while the sheet is open. */
function DetailsSheet({ regNo, model, read, onClose }: { regNo: string; model: string; read: () => DashboardSensorVehicleModel; onClose: () => void }) {
  const [record, setRecord] = useState(read);
  useEffect(() => {
    const id = setInterval(() => setRecord(read()), SHEET_REDRAW_MS);
    return () => clearInterval(id);
  }, [read]);
  const label = { color: AppColors.navy50, fontSize: 12, mt: '12px' } as const;
  const value = { color: AppColors.navy, fontSize: 14 } as const;
  return (
    <Box data-testid="details-sheet" sx={{ p: '16px', pb: '24px' }}>
      <ButtonBase onClick={onClose} aria-label="Close details" sx={{ display: 'flex', flexDirection: 'column', mx: 'auto', color: AppColors.navy, fontFamily: 'inherit' }}>
        <KeyboardArrowDown sx={{ fontSize: 26 }} />
        <Box sx={{ fontSize: 14 }}>Details</Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '12px' }}>
        <img src={carIcon} alt="" width={14} height={14} />
        <Box sx={{ ...value, fontWeight: 700 }}>{regNo}</Box>
        <Box sx={{ color: AppColors.navy50, fontSize: 13 }}>{model}</Box>
      </Box>
      <Box sx={label}>Driver</Box>
      <Box sx={value} data-testid="sheet-driver">
        {record.card?.name || '-'}
      </Box>
      <Box sx={label}>Current Speed (km/h)</Box>
      <Box sx={value} data-testid="sheet-speed">
        {record.speed === null ? '-' : roundHalfAway(record.speed)}
      </Box>
      <Box sx={label}>Last Activity</Box>
      <Box sx={value} data-testid="sheet-last-activity">
        {formatTime(record.timestamp, DETAIL_TIME_PATTERN)}
      </Box>
    </Box>
  );
}
