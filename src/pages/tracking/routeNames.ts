/** The driver's tab shell opened on its Tracking tab (where a trip summary closes to). */
export const TRACKING_SHELL_ROUTE = '/navigator-screen-tracking';
