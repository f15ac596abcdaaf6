/*
 * Maps the fleet overview's route names to builders that each return a lazily loaded screen. A
 * push of a name such as '/vehicle-detail-screen' is answered by the builder under that exact key.
 */
import type { RouteTable } from '../../shared/navigation/navigator';
import { lazyScreen } from '../../shared/navigation/lazyScreen';

// The fleet overview's named routes; each screen's code loads when first opened (lazyScreen).
const AverageScoreScreen = lazyScreen(() => import('./AverageScoreScreen').then((m) => m.AverageScoreScreen));
/**
 * The wrappers are made once, at module level: made inside a route builder, each call would give
 * React a new component type and remount the screen with its state lost. The then step picks the
 * named export out of the module.
 */
const ViolationsScreen = lazyScreen(() => import('./ViolationsScreen').then((m) => m.ViolationsScreen));
const VehicleSummaryDetailScreen = lazyScreen(() => import('./VehicleSummaryDetailScreen').then((m) => m.VehicleSummaryDetailScreen));
const VehicleDetailScreen = lazyScreen(() => import('./VehicleDetailScreen').then((m) => m.VehicleDetailScreen));
const VehicleUtilizationScreen = lazyScreen(() => import('./VehicleUtilizationScreen').then((m) => m.VehicleUtilizationScreen));
const SosAlertScreen = lazyScreen(() => import('./SosAlertScreen').then((m) => m.SosAlertScreen));
const AlertsScreen = lazyScreen(() => import('./AlertsScreen').then((m) => m.AlertsScreen));

export const fleetRoutes: RouteTable = {
  '/average-score-screen': () => <AverageScoreScreen />,
  '/violations-screen': () => <ViolationsScreen />,
  '/vehicle-summary-detail-screen': () => <VehicleSummaryDetailScreen />,
  '/vehicle-detail-screen': () => <VehicleDetailScreen />,
  '/vehicle-utilization-screen': () => <VehicleUtilizationScreen />,
  '/sos-alert-screen': () => <SosAlertScreen />,
  '/alerts-screen': () => <AlertsScreen />,
};
