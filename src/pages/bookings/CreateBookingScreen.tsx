import { BookingForm } from './form/BookingForm';

/** The new-booking form; the driver's day bookings push it too. */
export function CreateBookingScreen() {
  return <BookingForm mode="create" />;
}
