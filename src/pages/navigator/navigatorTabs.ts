// The driver shell's tabs as feature codes, in the bar's fixed order.

export const NavigatorTabIds = { home: 1, trips: 2, bookings: 3, tracking: 4, settings: 5 } as const;

/** Home, Trips, [Bookings], [Tracking], Settings. */
export function navigatorTabIds(bookingEnabled: boolean, trackingEnabled: boolean): number[] {
  const ids: number[] = [NavigatorTabIds.home, NavigatorTabIds.trips];
  if (bookingEnabled) ids.push(NavigatorTabIds.bookings);
  if (trackingEnabled) ids.push(NavigatorTabIds.tracking);
  ids.push(NavigatorTabIds.settings);
  return ids;
}

/** The position of the asked-for tab; the first tab when it is not there. */
export function positionOfTab(ids: readonly number[], tabId: number): number {
  const i = ids.indexOf(tabId);
  return i >= 0 ? i : 0;
}
