/*
 * Reads a vehicle's last position and the name on its card, and writes both back. Built without
 * arguments, the model is the empty result with every field null.
 */
import type { JsonReader } from '../../json/reader';

export class Card {
  constructor(public name: string | null = null) {}
}

/** The last position of one vehicle; every field null when the answer's "error" is set. */
export class DashboardSensorVehicleModel {
  constructor(
    public card: Card | null = null,
    public long: number | null = null,
    public lat: number | null = null,
    public speed: number | null = null,
    public timestamp: number | null = null,
    public heading: number | null = null,
  ) {}

  static fromJson(r: JsonReader): DashboardSensorVehicleModel {
    // Reading creates a Card even when its name is null, so a null card marks the empty result.
    return new DashboardSensorVehicleModel(
      new Card(r.reqObj('card').optText('name')),
      r.optNum('long'),
      r.optNum('lat'),
      r.optNum('speed'),
      r.optInt('timestamp'),
      r.optNum('heading'),
    );
  }

  toJson(): Record<string, unknown> {
    // The empty result gives "card":null, whereas a card without a name gives
    // "card":{"name":null}.
    return {
      card: this.card === null ? null : { name: this.card.name },
      long: this.long,
      lat: this.lat,
      speed: this.speed,
      timestamp: this.timestamp,
      heading: this.heading,
    };
  }
}
