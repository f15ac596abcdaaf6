/** The driver's tab shell opened on its Tracking tab (where a trip summary closes to). */
export const TRACKING_SHELL_ROUTE = '/navigator-screen-tracking';
/** The running trip, opened again at start-up while the engine waits for its end. */
export const RUNNING_TRIP_ROUTE = '/ongoing-trip-page';
