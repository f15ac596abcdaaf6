/*
 * Reads an assigned route into its list of stops and writes that list back. The route's name, date
 * and stop total are checked but not kept, so toJson returns "destinations" alone.
 */
import { mapList, type JsonReader } from '../../json/reader';

/** One stop of an assigned route. Whole-number coordinates are accepted: JSON.parse cannot tell 3 from 3.0. */
export class DestinationAssignedTripDetailModel {
  constructor(
    public lat: number | null = null,
    public long: number | null = null,
    public location: string = '-',
    public remark: string = '-',
  ) {}

  static fromJson(r: JsonReader): DestinationAssignedTripDetailModel {
    // An absent location or remark becomes "-", and toJson writes that "-" out, while absent
    // coordinates stay null.
    return new DestinationAssignedTripDetailModel(r.optReal('lat'), r.optReal('long'), r.defText('location', '-'), r.defText('remark', '-'));
  }

  toJson(): Record<string, unknown> {
    return { lat: this.lat, long: this.long, location: this.location, remark: this.remark };
  }
}

/** One assigned route; no destinations in the empty result. */
export class AssignedTripDetailModel {
  constructor(public destinations: DestinationAssignedTripDetailModel[] = []) {}

  static fromJson(r: JsonReader): AssignedTripDetailModel {
    // fromJson can be passed without its class because it names the class directly instead of
    // using this.
    const destinations = mapList(r.reqObjList('destinations'), DestinationAssignedTripDetailModel.fromJson);
    r.drop('route_name', 'text', true);
    r.drop('route_date', 'integer');
    // The total is not kept, so a stop count has to come from destinations.length.
    r.drop('total_destination', 'integer');
    return new AssignedTripDetailModel(destinations);
  }

  toJson(): Record<string, unknown> {
    return { destinations: this.destinations.map((e) => e.toJson()) };
  }
}
