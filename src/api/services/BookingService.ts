/*
 * Sends the booking requests and the shareable vehicle query, and returns decoded models. Reads
 * fetch text through getWithToken and pass it to BookingFactory or to the vehicle decoder. Writes
 * first obtain the token, then send the request's toJson() with the token as a query pair.
 * Creating a booking also needs the tenant id from the stored user record, because that id forms
 * the path. The class keeps no state and catches nothing, so failures reach the caller as rejected
 * promises.
 */
import { Storage } from '../../shared/local_storage/Storage';
import { pathSegment } from '../../shared/rest/Rest';
import { isJsonMap } from '../json/reader';
import { getWithToken, readToken, sendWrite } from './serviceKit';
import { BookingFactory } from '../factory/BookingFactory';
import type { MyBookingModel } from '../models/booking/MyBookingModel';
import type { VehicleBookingModel } from '../models/booking/VehicleBookingModel';
import type { HistoryBookingModel } from '../models/booking/HistoryBookingModel';
import type { ApprovalHistoryBookingModel } from '../models/booking/ApprovalHistoryBookingModel';
import type { BookingDetailModel } from '../models/booking/BookingDetailModel';
import type { ReqCreateBookingModel } from '../models/booking/ReqCreateBookingModel';
import type { ReqEditBookingModel } from '../models/booking/ReqEditBookingModel';
import { resCreateBookingModelFromJson, type ResCreateBookingModel } from '../models/booking/ResCreateBookingModel';
import { resEditBookingModelFromJson, type ResEditBookingModel } from '../models/booking/ResEditBookingModel';
import { resVehicleModelFromJson, type ResVehicleModel } from '../models/vehicle/ResVehicleModel';
import { StorageKeys } from '../../shared/local_storage/keys';

/**
 * Gives the epoch milliseconds as text for the query: new Date(1700000000000) becomes
 * '1700000000000'.
 */
const ms = (d: Date) => String(Math.trunc(d.getTime()));

/** The stored user's tenant id; a missing record, tenant or id fails before anything is sent. */
async function storedTenantId(): Promise<string> {
  // The stored value is untyped, so each level is checked before it is entered. A record like {
  // tenant: {} } leaves id undefined and ends in the TypeError below, as does a numeric _id.
  const record = await Storage.get(StorageKeys.userDetails);
  const tenant = isJsonMap(record) ? record.tenant : undefined;
  const id = isJsonMap(tenant) ? tenant._id : undefined;
  if (typeof id !== 'string') throw new TypeError('The stored user record has no tenant id');
  return id;
}

export class BookingService {
  static async getMyBookingByUser(signal?: AbortSignal): Promise<MyBookingModel[]> {
    return BookingFactory.getMyBookingByUser(await getWithToken('/booking', [], signal));
  }

  /**
   * Uses the same path as getMyBookingByUser; only approver=true separates the two requests, and
   * each answer has its own decoder.
   */
  static async getVehicleBookingByUser(signal?: AbortSignal): Promise<VehicleBookingModel[]> {
    return BookingFactory.getVehicleBookingByUser(await getWithToken('/booking', [['approver', 'true']], signal));
  }

  /**
   * Shares its date parameters with the approver variant below. The dates are sent as given,
   * without a check that start comes before end.
   */
  static async getHistoryBookingByUser(start: Date, end: Date, signal?: AbortSignal): Promise<HistoryBookingModel[]> {
    return BookingFactory.getHistoryBookingByUser(await getWithToken('/booking/hist/requestor', [['start_date', ms(start)], ['end_date', ms(end)]], signal));
  }

  static async getApprovalHistoryBookingByUser(start: Date, end: Date, signal?: AbortSignal): Promise<ApprovalHistoryBookingModel[]> {
    return BookingFactory.getApprovalHistoryBookingByUser(await getWithToken('/booking/hist/approver', [['start_date', ms(start)], ['end_date', ms(end)]], signal));
  }

  static async getDetailByBookingId(id: string, signal?: AbortSignal): Promise<BookingDetailModel> {
    // pathSegment encodes the id so that it stays a single path segment even if it contains a
    // slash.
    return BookingFactory.getDetailByBookingId(await getWithToken('/booking/' + pathSegment(id), [], signal));
  }

  /** The token goes in the query and, as the caller set it, in the body. */
  static async createBooking(req: ReqCreateBookingModel, signal?: AbortSignal): Promise<ResCreateBookingModel> {
    const token = await readToken();
    // Both lookups finish before sendWrite is called, so a missing tenant id rejects the call with
    // no request made.
    const tenantId = await storedTenantId();
    return resCreateBookingModelFromJson(await sendWrite('/booking/' + pathSegment(tenantId), 'POST', req.toJson(), [['token', token]], signal));
  }

  /**
   * The id travels in the path, and the request body decides what changes; a cancellation, for
   * example, is this call with status 2.
   */
  static async updateBooking(req: ReqEditBookingModel, id: string, signal?: AbortSignal): Promise<ResEditBookingModel> {
    const token = await readToken();
    return resEditBookingModelFromJson(await sendWrite('/booking/' + pathSegment(id), 'PUT', req.toJson(), [['token', token]], signal));
  }

  /**
   * Returns the whole answer, with status code and message around the list, whereas the booking
   * reads return the decoded data alone.
   */
  static async getAllVehicle(signal?: AbortSignal): Promise<ResVehicleModel> {
    return resVehicleModelFromJson(await getWithToken('/vehicles', [['share', 'true']], signal));
  }
}
