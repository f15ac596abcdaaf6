/*
 * Converts the JSON answer of the vehicle list into typed records and back again. The text enters
 * through resVehicleModelFromJson, which decodes it into a reader; each fromJson then reads its
 * own keys and hands nested objects and lists down to the class that builds them. Constructors
 * take their values by position, so the order of reads in a fromJson has to match the parameter
 * order of its class. The toJson methods walk the same tree outwards and write the snake_case keys
 * again. No state is shared between the records.
 */
import { mapList, type JsonReader } from '../../json/reader';
import { decodeObject } from '../../json/envelope';
import { formatIsoDate } from '../../json/isoDate';

// The tenant's shareable vehicles with their full records. Every key is optional; a nested
// record is built only when its key holds a value, which must then be an object.

function nested<T>(r: JsonReader, key: string, build: (n: JsonReader) => T): T | null {
  // The fromJson methods are passed in here as plain functions, detached from their class. That
  // works because they name their class outright, as in new Layer(...); one that used "this" would
  // break when called as build(n).
  const n = r.optObj(key);
  return n === null ? null : build(n);
}

/**
 * One entry of a vehicle's installation_log list. Entries are built through mapList, not nested,
 * so the parent holds an array of them and never a null.
 */
export class InstallationLog {
  constructor(
    public id: string | null = null,
    public timestamp: number | null = null,
    public installerId: string | null = null,
  ) {}

  static fromJson(r: JsonReader): InstallationLog {
    return new InstallationLog(r.optText('_id'), r.optNum('timestamp'), r.optText('installer_id'));
  }

  toJson(): Record<string, unknown> {
    // An unset field is written as an explicit null and its key stays: new InstallationLog('a', 5)
    // gives _id 'a', timestamp 5 and installer_id null. The keys must stay equal to those in
    // fromJson, or a value would be lost on the way back in.
    return { _id: this.id, timestamp: this.timestamp, installer_id: this.installerId };
  }
}

/**
 * An id and name pair that ResVehicleItemModel uses for four separate keys, b1 to b4. A change to
 * the keys read or written here affects all four.
 */
export class B1 {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(r: JsonReader): B1 {
    return new B1(r.optText('_id'), r.optText('name'));
  }

  toJson(): Record<string, unknown> {
    return { _id: this.id, name: this.name };
  }
}

/** The driver card assigned to a vehicle. */
export class Card {
  /**
   * The first three parameters have the same type, so swapping two of them in the positional call
   * in fromJson would compile and silently mix up the values.
   */
  constructor(
    public username: string | null = null,
    public name: string | null = null,
    public staffId: string | null = null,
    public assignedDate: number | null = null,
  ) {}

  static fromJson(r: JsonReader): Card {
    return new Card(r.optText('username'), r.optText('name'), r.optText('staff_id'), r.optNum('assigned_date'));
  }

  toJson(): Record<string, unknown> {
    return { username: this.username, name: this.name, staff_id: this.staffId, assigned_date: this.assignedDate };
  }
}

export class Layer {
  constructor(
    public l1: string | null = null,
    public l2: string | null = null,
    public l3: string | null = null,
    public l4: string | null = null,
  ) {}

  static fromJson(r: JsonReader): Layer {
    return new Layer(r.optText('l1'), r.optText('l2'), r.optText('l3'), r.optText('l4'));
  }

  toJson(): Record<string, unknown> {
    return { l1: this.l1, l2: this.l2, l3: this.l3, l4: this.l4 };
  }
}

/**
 * Here b1 to b4 are plain texts. ResVehicleItemModel has keys of the same names that hold objects
 * built as B1, so the two sets must not be read with each other's methods.
 */
export class Booking {
  constructor(
    public b1: string | null = null,
    public b2: string | null = null,
    public b3: string | null = null,
    public b4: string | null = null,
  ) {}

  static fromJson(r: JsonReader): Booking {
    return new Booking(r.optText('b1'), r.optText('b2'), r.optText('b3'), r.optText('b4'));
  }

  toJson(): Record<string, unknown> {
    return { b1: this.b1, b2: this.b2, b3: this.b3, b4: this.b4 };
  }
}

export class TenantResVehicleModel {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public layer: Layer | null = null,
    public booking: Booking | null = null,
  ) {}

  static fromJson(r: JsonReader): TenantResVehicleModel {
    return new TenantResVehicleModel(r.optText('_id'), r.optText('name'), nested(r, 'layer', Layer.fromJson), nested(r, 'booking', Booking.fromJson));
  }

  toJson(): Record<string, unknown> {
    // With a null layer, the optional call yields undefined, and "?? null" turns that into null.
    // JSON.stringify drops keys whose value is undefined, so without it "layer" and "booking"
    // would vanish from the output instead of being written as null.
    return { _id: this.id, name: this.name, layer: this.layer?.toJson() ?? null, booking: this.booking?.toJson() ?? null };
  }
}

/**
 * Creation and update times each come twice: as a number under created_at and updated_at, kept in
 * the fields ending in Stamp, and as an ISO date under createdAt and updatedAt, kept as a Date.
 * The two forms are read and written independently; neither is derived from the other.
 */
export class AssetDesc {
  constructor(
    public id: string | null = null,
    public tenantId: string | null = null,
    public model: string | null = null,
    public brand: string | null = null,
    public assetType: string | null = null,
    public assetTypeDesc: string | null = null,
    public fuelTankSize: number | null = null,
    public fuelConsumption: number | null = null,
    public highwayConsumption: number | null = null,
    public cityConsumption: number | null = null,
    public fuelType: string | null = null,
    public createdAtStamp: number | null = null,
    public createdAt: Date | null = null,
    public updatedAt: Date | null = null,
    public v: number | null = null,
    public updatedAtStamp: number | null = null,
  ) {}

  /**
   * Sixteen values go in by position. The numeric updated_at comes last, after __v, and not beside
   * created_at, so a new field has to be inserted at the same place here and in the constructor.
   */
  static fromJson(r: JsonReader): AssetDesc {
    return new AssetDesc(
      r.optText('_id'),
      r.optText('tenant_id'),
      r.optText('model'),
      r.optText('brand'),
      r.optText('asset_type'),
      r.optText('asset_type_desc'),
      r.optNum('fuel_tank_size'),
      r.optNum('fuel_consumption'),
      r.optReal('highway_consumption'),
      r.optReal('city_consumption'),
      r.optText('fuel_type'),
      r.optNum('created_at'),
      r.optIsoDate('createdAt'),
      r.optIsoDate('updatedAt'),
      r.optNum('__v'),
      r.optNum('updated_at'),
    );
  }

  /**
   * Date fields pass through formatIsoDate so that they leave as ISO text, the form fromJson reads
   * them in; the numeric stamps are written unchanged.
   */
  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      tenant_id: this.tenantId,
      model: this.model,
      brand: this.brand,
      asset_type: this.assetType,
      asset_type_desc: this.assetTypeDesc,
      fuel_tank_size: this.fuelTankSize,
      fuel_consumption: this.fuelConsumption,
      highway_consumption: this.highwayConsumption,
      city_consumption: this.cityConsumption,
      fuel_type: this.fuelType,
      created_at: this.createdAtStamp,
      createdAt: formatIsoDate(this.createdAt),
      updatedAt: formatIsoDate(this.updatedAt),
      __v: this.v,
      updated_at: this.updatedAtStamp,
    };
  }
}

/**
 * Follows the AssetDesc scheme for times, with one difference: there is a numeric created_at but
 * no numeric updated_at, so the update time exists only as a Date.
 */
export class Home {
  constructor(
    public id: string | null = null,
    public tenantId: string | null = null,
    public name: string | null = null,
    public latitude: number | null = null,
    public longitude: number | null = null,
    public createdAtStamp: number | null = null,
    public createdAt: Date | null = null,
    public updatedAt: Date | null = null,
    public v: number | null = null,
  ) {}

  static fromJson(r: JsonReader): Home {
    return new Home(
      r.optText('_id'),
      r.optText('tenant_id'),
      r.optText('name'),
      r.optReal('latitude'),
      r.optReal('longitude'),
      r.optNum('created_at'),
      r.optIsoDate('createdAt'),
      r.optIsoDate('updatedAt'),
      r.optNum('__v'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      tenant_id: this.tenantId,
      name: this.name,
      latitude: this.latitude,
      longitude: this.longitude,
      created_at: this.createdAtStamp,
      createdAt: formatIsoDate(this.createdAt),
      updatedAt: formatIsoDate(this.updatedAt),
      __v: this.v,
    };
  }
}

/**
 * In this class createdAt and updatedAt are the numeric created_at and updated_at values. In
 * AssetDesc and Home the same field names hold Date objects, so code that moves between the
 * records must not treat them alike.
 */
export class ResVehicleItemModel {
  /**
   * installationLog is the one field that defaults to an empty array instead of null, which lets
   * toJson map over it without a check. The default is evaluated for each construction, so two
   * vehicles do not share one array.
   */
  constructor(
    public id: string | null = null,
    public regId: string | null = null,
    public createdAt: number | null = null,
    public installationLog: InstallationLog[] = [],
    public imei: string | null = null,
    public rfidStatus: number | null = null,
    public installationFlag: boolean | null = null,
    public warrantyExpirydate: number | null = null,
    public updatedAt: number | null = null,
    public b1: B1 | null = null,
    public b2: B1 | null = null,
    public card: Card | null = null,
    public b3: B1 | null = null,
    public serviceFreq: number | null = null,
    public tenant: TenantResVehicleModel | null = null,
    public assetDesc: AssetDesc | null = null,
    public home: Home | null = null,
    public b4: B1 | null = null,
  ) {}

  /**
   * The b keys are not next to each other: b3 follows card and b4 closes the list. As all four
   * have the type B1 | null, the compiler would not notice if two of them changed places.
   */
  static fromJson(r: JsonReader): ResVehicleItemModel {
    return new ResVehicleItemModel(
      r.optText('_id'),
      r.optText('reg_id'),
      r.optNum('created_at'),
      mapList(r.objList('installation_log'), InstallationLog.fromJson),
      r.optText('imei'),
      r.optNum('rfid_status'),
      r.optBool('installation_flag'),
      r.optNum('warranty_expirydate'),
      r.optNum('updated_at'),
      nested(r, 'b1', B1.fromJson),
      nested(r, 'b2', B1.fromJson),
      nested(r, 'card', Card.fromJson),
      nested(r, 'b3', B1.fromJson),
      r.optNum('service_freq'),
      nested(r, 'tenant', TenantResVehicleModel.fromJson),
      nested(r, 'asset_desc', AssetDesc.fromJson),
      nested(r, 'home', Home.fromJson),
      nested(r, 'b4', B1.fromJson),
    );
  }

  /**
   * Children are converted through their own toJson, so the result is a tree of plain objects. An
   * empty installation log gives an empty array, while an absent nested record gives null.
   */
  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      reg_id: this.regId,
      created_at: this.createdAt,
      installation_log: this.installationLog.map((e) => e.toJson()),
      imei: this.imei,
      rfid_status: this.rfidStatus,
      installation_flag: this.installationFlag,
      warranty_expirydate: this.warrantyExpirydate,
      updated_at: this.updatedAt,
      b1: this.b1?.toJson() ?? null,
      b2: this.b2?.toJson() ?? null,
      card: this.card?.toJson() ?? null,
      b3: this.b3?.toJson() ?? null,
      service_freq: this.serviceFreq,
      tenant: this.tenant?.toJson() ?? null,
      asset_desc: this.assetDesc?.toJson() ?? null,
      home: this.home?.toJson() ?? null,
      b4: this.b4?.toJson() ?? null,
    };
  }
}

/** The answer of "/vehicles"; "error" is not read. */
export class ResVehicleModel {
  constructor(
    public statusCode: number | null = null,
    public message: string | null = null,
    public data: ResVehicleItemModel[] = [],
  ) {}

  static fromJson(r: JsonReader): ResVehicleModel {
    return new ResVehicleModel(r.optInt('statusCode'), r.optText('message'), mapList(r.objList('data'), ResVehicleItemModel.fromJson));
  }

  /**
   * Only these three keys are written, so reading an answer and writing it again drops whatever
   * other keys it carried.
   */
  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message, data: this.data.map((e) => e.toJson()) };
  }
}

/**
 * Entry point for callers that hold the raw response text. Nothing is caught here, so an error
 * raised while decoding or reading reaches the caller.
 */
export function resVehicleModelFromJson(text: string): ResVehicleModel {
  return ResVehicleModel.fromJson(decodeObject(text));
}
