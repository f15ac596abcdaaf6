import { BookingForm } from './form/BookingForm';

/** The form of the booking under "booking.id". */
export function EditBookingScreen() {
  return <BookingForm mode="edit" />;
}
