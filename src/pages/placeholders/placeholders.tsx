import { PlaceholderPage } from './PlaceholderPage';

// Stand-ins for the tab pages of later work; each is replaced where pages/navigator/tabPages.tsx
// imports it.

export function FleetHomeScreen() {
  return <PlaceholderPage title="Home" />;
}

export function ActivitiesScreen() {
  return <PlaceholderPage title="Activities" />;
}

export function AlertsScreen() {
  return <PlaceholderPage title="Alerts" />;
}

export function BookingHomeScreen() {
  return <PlaceholderPage title="Bookings" />;
}

export function DriverHomeScreen() {
  return <PlaceholderPage title="Home" />;
}

export function TripScreen() {
  return <PlaceholderPage title="Trips" />;
}

export function NewTripPage() {
  return <PlaceholderPage title="New Trip" />;
}
