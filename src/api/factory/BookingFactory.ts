/*
 * Turns the text of a booking response into typed models. Each reader decodes the text, passes the
 * object through dataAndErrorTest and maps the resulting data with its model's fromJson. Null data
 * becomes an empty list, or an empty model for the detail read. Nothing is caught here, so a
 * failure in any step reaches the caller.
 */
import { mapList } from '../json/reader';
import { dataAndErrorTest, decodeObject } from '../json/envelope';
import { MyBookingModel } from '../models/booking/MyBookingModel';
import { VehicleBookingModel } from '../models/booking/VehicleBookingModel';
import { HistoryBookingModel } from '../models/booking/HistoryBookingModel';
import { ApprovalHistoryBookingModel } from '../models/booking/ApprovalHistoryBookingModel';
import { BookingDetailModel } from '../models/booking/BookingDetailModel';

// Every booking read applies the data-and-error test.
export class BookingFactory {
  static getMyBookingByUser(text: string): MyBookingModel[] {
    const data = dataAndErrorTest(decodeObject(text));
    return data === null ? [] : mapList(data, MyBookingModel.fromJson);
  }

  static getVehicleBookingByUser(text: string): VehicleBookingModel[] {
    const data = dataAndErrorTest(decodeObject(text));
    return data === null ? [] : mapList(data, VehicleBookingModel.fromJson);
  }

  static getHistoryBookingByUser(text: string): HistoryBookingModel[] {
    const data = dataAndErrorTest(decodeObject(text));
    return data === null ? [] : mapList(data, HistoryBookingModel.fromJson);
  }

  static getApprovalHistoryBookingByUser(text: string): ApprovalHistoryBookingModel[] {
    const data = dataAndErrorTest(decodeObject(text));
    return data === null ? [] : mapList(data, ApprovalHistoryBookingModel.fromJson);
  }

  /** Every element is read in full; the last one is the result. */
  static getDetailByBookingId(text: string): BookingDetailModel {
    const data = dataAndErrorTest(decodeObject(text));
    if (data === null) return new BookingDetailModel();
    // Needs at least one element: two bookings give index 2 - 1 = 1, while a length of 0 would
    // give index -1 and so undefined.
    return mapList(data, BookingDetailModel.fromJson)[data.length - 1];
  }
}
