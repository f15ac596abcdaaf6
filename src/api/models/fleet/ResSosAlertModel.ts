/*
 * Reads the whole SOS answer from text and can write it back. resSosAlertModelFromJson decodes the
 * text, ResSosAlertModel reads the outer keys, and each alert in "data" becomes a SosAlertModel
 * that hands its nested objects to Tenant, Vehicle and Card. Nearly everything may be absent, but
 * a value of the wrong type makes the read throw.
 */
import { mapList, type JsonReader } from '../../json/reader';
import { decodeObject } from '../../json/envelope';

export class Tenant {
  constructor(
    public name: string | null = null,
    public id: string | null = null,
  ) {}

  static fromJson(r: JsonReader): Tenant {
    return new Tenant(r.optText('name'), r.optText('_id'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, _id: this.id };
  }
}

export class Vehicle {
  constructor(public regId: string | null = null) {}

  /**
   * Called only for a vehicle object that exists, so a null regId means the object had no
   * "reg_id", not that the vehicle was missing.
   */
  static fromJson(r: JsonReader): Vehicle {
    return new Vehicle(r.optText('reg_id'));
  }

  toJson(): Record<string, unknown> {
    return { reg_id: this.regId };
  }
}

export class Card {
  constructor(public name: string | null = null) {}

  static fromJson(r: JsonReader): Card {
    return new Card(r.optText('name'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}

/** One open SOS alert as the SOS alert screen reads it. */
export class SosAlertModel {
  constructor(
    public id: string | null = null,
    public tenant: Tenant | null = null,
    public vehicle: Vehicle | null = null,
    public card: Card | null = null,
    public timestamp: number | null = null,
    public location: string | null = null,
  ) {}

  static fromJson(r: JsonReader): SosAlertModel {
    // Each nested reader is null when its key is absent, and the && below then stores null instead
    // of an empty model. An element {"_id":"s2"} gives id "s2" with tenant, vehicle and card all
    // null.
    const tenant = r.optObj('tenant');
    const vehicle = r.optObj('vehicle');
    const card = r.optObj('card');
    return new SosAlertModel(
      r.optText('_id'),
      tenant && Tenant.fromJson(tenant),
      vehicle && Vehicle.fromJson(vehicle),
      card && Card.fromJson(card),
      r.optInt('timestamp'),
      r.optText('location'),
    );
  }

  toJson(): Record<string, unknown> {
    // A missing nested model is written as null, so the six keys appear in every alert.
    return {
      _id: this.id,
      tenant: this.tenant?.toJson() ?? null,
      vehicle: this.vehicle?.toJson() ?? null,
      card: this.card?.toJson() ?? null,
      timestamp: this.timestamp,
      location: this.location,
    };
  }
}

/** The whole answer of "/sos/open"; "error" is not read. */
export class ResSosAlertModel {
  constructor(
    public statusCode: number | null = null,
    public message: string | null = null,
    public data: SosAlertModel[] = [],
  ) {}

  static fromJson(r: JsonReader): ResSosAlertModel {
    // A missing "data" gives an empty list, so an answer holding just a status and message is
    // still accepted.
    return new ResSosAlertModel(r.optInt('statusCode'), r.optText('message'), mapList(r.objList('data'), SosAlertModel.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message, data: this.data.map((e) => e.toJson()) };
  }
}

/**
 * Failures are not caught here: a bad element makes the call throw, and no partial list is
 * returned.
 */
export function resSosAlertModelFromJson(text: string): ResSosAlertModel {
  return ResSosAlertModel.fromJson(decodeObject(text));
}
