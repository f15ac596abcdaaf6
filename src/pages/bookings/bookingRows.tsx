import { BookingItemWidgetModel } from '../../api/models/booking/BookingItemWidgetModel';
import type { MyBookingModel } from '../../api/models/booking/MyBookingModel';
import type { HistoryBookingModel } from '../../api/models/booking/HistoryBookingModel';
import type { VehicleBookingModel } from '../../api/models/booking/VehicleBookingModel';
import type { ApprovalHistoryBookingModel } from '../../api/models/booking/ApprovalHistoryBookingModel';
import { BookingItemCard, type CardItem, type DetailRoute } from './widgets/BookingItemCard';
import { isOnDay } from './rules';

// The card factories: an item of the selected day gets its card, any other item an empty row.

function row(item: CardItem, day: Date, route: DetailRoute, callback: () => void): BookingItemWidgetModel {
  const widget = isOnDay(item, day) ? <BookingItemCard key={item.id ?? undefined} item={item} route={route} callback={callback} /> : null;
  return new BookingItemWidgetModel(widget, callback);
}

export const loadMyBookingItem = (item: MyBookingModel, day: Date, callback: () => void) => row(item, day, '/booking-detail-screen', callback);
export const loadHistoryBookingItem = (item: HistoryBookingModel, day: Date, callback: () => void) => row(item, day, '/booking-detail-screen', callback);
export const loadVehicleBookingItem = (item: VehicleBookingModel, day: Date, callback: () => void) => row(item, day, '/approval-booking-detail-screen', callback);
// The approver's history opens the requester's detail.
export const loadApprovalHistoryBookingItem = (item: ApprovalHistoryBookingModel, day: Date, callback: () => void) => row(item, day, '/booking-detail-screen', callback);
