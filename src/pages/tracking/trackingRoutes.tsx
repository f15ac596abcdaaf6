/*
 * Maps the two tracking route names to builders of their screens. The lazy components are made
 * once at module level, so a re-render does not remount them.
 */
import type { RouteTable } from '../../shared/navigation/navigator';
import { lazyScreen } from '../../shared/navigation/lazyScreen';
import { RUNNING_TRIP_ROUTE, TRACKING_SHELL_ROUTE } from './routeNames';

/**
 * The tab id is passed as a prop, so both modules must arrive first; they load in parallel.
 */
const TrackingShell = lazyScreen(() =>
  Promise.all([import('../navigator/NavigatorScreen'), import('../navigator/navigatorTabs')]).then(([screen, tabs]) =>
    function TrackingShell() {
      return <screen.NavigatorScreen initialTabId={tabs.NavigatorTabIds.tracking} />;
    },
  ),
);

const ResumedTrip = lazyScreen(() => import('./ongoing_trip/ResumedTripPage').then((m) => m.ResumedTripPage));

// The phone tracker's named routes; each screen's code loads when first opened (lazyScreen).
export const trackingRoutes: RouteTable = {
  [TRACKING_SHELL_ROUTE]: () => <TrackingShell />,
  [RUNNING_TRIP_ROUTE]: () => <ResumedTrip />,
};
