import { mapList, type JsonReader } from '../../json/reader';

/** One assignment: "route" marks an assigned route, any other type a booking trip. */
export class AssignedRouteAndBookingModel {
  constructor(
    public id: string | null = null,
    /** Null when the server sent none; the lists show "-" and sort it last. */
    public date: number | null = null,
    public purpose: string | null = null,
    public type: string = '-',
  ) {}

  static fromJson(r: JsonReader): AssignedRouteAndBookingModel {
    return new AssignedRouteAndBookingModel(r.optText('_id'), r.optInt('date'), r.optText('purpose'), r.defText('type', '-'));
  }

  toJson(): Record<string, unknown> {
    return { _id: this.id, date: this.date, purpose: this.purpose, type: this.type };
  }
}

/** The driver's assignments; empty in the empty result. */
export class AssignedTripRouteAndBookingModel {
  constructor(public asmtTrip: AssignedRouteAndBookingModel[] = []) {}

  static fromJson(r: JsonReader): AssignedTripRouteAndBookingModel {
    return new AssignedTripRouteAndBookingModel(mapList(r.reqObjList('asmtTrip'), AssignedRouteAndBookingModel.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { asmtTrip: this.asmtTrip.map((e) => e.toJson()) };
  }
}
