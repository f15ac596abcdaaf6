/*
 * Shows the driver's landing page and fills it from three requests made one after another: score,
 * advisory, then dashboard. Texts and counts live in one state object that is patched as each
 * answer arrives; the latest trip and its map position live in a second one that is set once the
 * dashboard has answered. Pulling the page down runs the same load again. A tap on a card is
 * turned by the pure rules module into writes to shared jotai atoms, and these must be done before
 * the route is replaced by the tab shell.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { DriverController } from '../../../api/controllers/DriverController';
import { UserService } from '../../../api/services/UserService';
import { bottomNavigationBarProvider, indexTripTabSelectedProvider, mapMarkerPositionProvider, previousTripDateSelectedProvider } from '../../../providers/generalProvider';
import { AppColors } from '../../../shared/constants/colors';
import { Environments, type LatLng } from '../../../shared/environments/Environments';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { CustomPageRoute } from '../../../shared/navigation/CustomPageRoute';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { loadFailed, useLoad } from '../../../shared/navigation/useLoad';
import { LoadFailedLine } from '../../../widgets/feedback/LoadFailedLine';
import { addCalendarDays, TimeDateUtilities } from '../../../shared/utilities/TimeDateUtilities';
import { General } from '../../../shared/utilities/General';
import { ProfileBanner } from '../../../widgets/banner/ProfileBanner';
import { storedFlag } from '../../../widgets/bottom_navigation/BottomNavigationBarOption';
import { PullToRefresh } from '../../../widgets/layout/PullToRefresh';
import type { MarkerIcon } from '../../../widgets/map/mapView';
import { AlertSummary, AssignmentCard, DriverScoreCard, PreviousTrip, TripHistory } from './cards';
import navigationIcon from './images/navigation.svg';
import tripCarImage from './images/trip_car.svg';
import alertSignImage from './images/alert_sign.svg';
import { latestTripView, profileText, settingsTabIndex, shortcutWrites, type LatestTripView, type Shortcut } from './rules';

/**
 * Built once at module level, so each render hands the map the same object rather than a new one.
 */
const MARKER_ICON: MarkerIcon = { url: navigationIcon, width: 36, height: 36 };
const ZOOM = 14;
const SHELL_ROUTE = '/bottom-navigation-bar-widget';

interface HomeState {
  username: string;
  name: string;
  contactNo: string;
  /** Counts are null until the dashboard answered: never loaded is not zero. */
  assignmentCount: number | null;
  grade: string;
  advisory: string;
  tripCount: number | null;
  alertCount: number | null;
}

/**
 * The advisory starts as a full sentence because an answer without an English text leaves this
 * field untouched, so the sentence can stay on screen after a successful load.
 */
const INITIAL: HomeState = { username: '-', name: '-', contactNo: '-', assignmentCount: null, grade: '-', advisory: 'Advisory not available', tripCount: null, alertCount: null };

interface DashboardState {
  /** Set by the first dashboard answer, never cleared. */
  loaded: boolean;
  /**
   * Null both before the first answer and when the dashboard holds no usable trip; `loaded` tells
   * the two apart.
   */
  latest: LatestTripView | null;
  /**
   * Never null: the default map position stands in when the trip has no usable coordinates.
   */
  markerPosition: LatLng;
}

/** The driver's first home: greeting, today's counts, yesterday's grade and the latest trip. */
export function HomeScreen() {
  const ctx = useScreenContext();
  const store = useStore();
  const [s, setS] = useState<HomeState>(INITIAL);
  const [dash, setDash] = useState<DashboardState>({ loaded: false, latest: null, markerPosition: Environments.defaultMapPosition() });
  const dates = new TimeDateUtilities();

  // Steps run in order; the first that fails ends the run (its controller has reported it).
  const load = useLoad(
    async (signal) => {
      const controller = new DriverController();
      const t = new TimeDateUtilities();
      // Merges into the state as it is at that moment, so a later step's patch keeps the fields
      // set by earlier steps. Once the run is aborted the patch is dropped, which lets the steps
      // call this without checking the signal themselves.
      const publish = (patch: Partial<HomeState>) => {
        if (!signal.aborted) setS((x) => ({ ...x, ...patch }));
      };

      // _loadInit: the profile texts. Counts, grade and advisory keep what was shown until their
      // answers replace them, so a failed pass never shows a fresh zero.
      const record = await Storage.get(StorageKeys.userDetails);
      const username = profileText(record, 'username');
      publish({ username, name: profileText(record, 'name'), contactNo: profileText(record, 'contact_no') });

      // _loadDriverScore: yesterday, 00:00:00.000 to 23:59:59.
      const yesterday = addCalendarDays(Date.now(), -1);
      const score = await controller.getDriverScore(username, String(t.dayStartUnix(yesterday)), String(t.dayEndUnix(yesterday)), ctx, signal);
      publish({ grade: General.getGradeDesc(score.score) });

      // _loadDriverAdvisory: the last 30 days up to yesterday.
      const advisory = await controller.getDriverAdvisory(username, String(t.dayStartUnix(addCalendarDays(Date.now(), -30))), String(t.dayEndUnix(yesterday)), ctx, signal);
      // A null text is skipped rather than published, so the advisory already on screen stays.
      if (advisory.english !== null) publish({ advisory: advisory.english });

      // _loadDashboard
      const d = await controller.getDashboardMobileDriver(
        (message) => ctx.showSnackbar(message),
        () => UserService.forceLogout(ctx),
        signal,
      );
      // `publish` checks the signal itself, but the store write and `setDash` below do not.
      // Without this return an aborted run would still overwrite the shared marker position.
      if (signal.aborted) return;
      // A count left out of an answer that did arrive becomes 0, whereas null is kept for "no
      // answer yet".
      publish({ assignmentCount: d.totalAsmtTrip ?? 0, tripCount: d.totalTrip ?? 0, alertCount: d.totalAlert ?? 0 });
      const latest = latestTripView(d.latestTrip, (ms) => t.getFormattedDatetime({ date: ms }));
      // Falls back in two cases: there is no latest trip, or there is one whose coordinates were
      // rejected. In the second case the card is still shown, with the marker on the default
      // position.
      const markerPosition = latest?.position ?? Environments.defaultMapPosition();
      store.set(mapMarkerPositionProvider, markerPosition);
      setDash({ loaded: true, latest, markerPosition });
    },
    [],
    { label: 'driver home' },
  );
  const { reload } = load;

  /** Writes the shortcut's values, then opens a fresh shell in place of this one, in one step. */
  const go = async (card: Shortcut) => {
    // The flags are read at the moment of the tap because they decide where Settings sits: index 2
    // with both off, 4 with both on.
    const settingsIndex = settingsTabIndex(await storedFlag(StorageKeys.bookingEnabled), await storedFlag(StorageKeys.appTrackingEnabled));
    // The reads above are asynchronous, so the screen may be gone by now; in that case neither the
    // atoms nor the route may be touched.
    if (!ctx.mounted()) return;
    const w = shortcutWrites(card, settingsIndex, dash.latest?.start ?? null);
    // Compared with undefined, not by truthiness, because 0 is a real value: the assignment card
    // writes trip tab 0. An absent field leaves the atom with whatever it held before.
    if (w.tripDate !== undefined) store.set(previousTripDateSelectedProvider, w.tripDate);
    if (w.tripTab !== undefined) store.set(indexTripTabSelectedProvider, w.tripTab);
    store.set(bottomNavigationBarProvider, w.tab);
    void ctx.navigator.pushReplacementNamed(SHELL_ROUTE, CustomPageRoute);
  };
  // Binds a card to a handler without arguments; `void` discards the promise of `go`, so nothing
  // waits for the navigation.
  const tap = (card: Shortcut) => () => void go(card);

  const latest = dash.latest;
  // `latest` is a separate constant so that testing this flag also narrows it to non-null for the
  // compiler in the JSX below. While the flag is false the column with the two count cards is
  // alone in its row and takes the full width.
  const showPrevious = dash.loaded && latest !== null;

  return (
    <Box data-testid="driver-home" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <PullToRefresh onRefresh={reload}>
        <ProfileBanner username={s.username} name={s.name} contactNo={s.contactNo} timeDateUtilities={dates} />
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {loadFailed(load) && <LoadFailedLine what="today's figures" />}
          <AssignmentCard count={s.assignmentCount} lead="Welcome to TAVRIX. You have" closing="assignments for today." onTap={tap('assignment')} />
          <DriverScoreCard grade={s.grade} advisory={s.advisory} onTap={tap('score')} />
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'stretch' }}>
            {showPrevious && (
              <Box sx={{ flex: 3, minWidth: 0 }}>
                <PreviousTrip
                  title="Previous Trip"
                  mileageText={latest.mileageText}
                  location={latest.location}
                  dateText={latest.dateText}
                  markerPosition={dash.markerPosition}
                  markerIcon={MARKER_ICON}
                  cameraTarget={Environments.defaultMapPosition()}
                  zoom={ZOOM}
                  onTap={tap('previousTrip')}
                />
              </Box>
            )}
            <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <TripHistory count={s.tripCount} title="Today's Trip" subtitle="Your completed trips" unit="trips" image={tripCarImage} onTap={tap('tripHistory')} />
              <AlertSummary count={s.alertCount} title="Today's Alert" subtitle="triggered by your driving" unit="alerts" image={alertSignImage} onTap={tap('alertSummary')} />
            </Box>
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
