import { isLatitude, isLongitude } from '../../../core/location/geo_coordinates';
import { field, isNumber, type JsonObject } from '../../../core/network/json_reader';

/** How a delivery point's address was obtained; `gps` also covers the server-stored location. */
export const DeliveryLocationSource = {
  gps: 'gps',
  manual: 'manual',
} as const;
export type DeliveryLocationSource = (typeof DeliveryLocationSource)[keyof typeof DeliveryLocationSource];

/** The id a stored point written without one reads with, until it is given its own (`withOwnIds`). */
export const legacyDeliveryPointId = 'dp_legacy';
export const blankLabelFallback = 'Address';

/** The device form of one point, as "delivery_points_v1" holds it. */
export interface DeliveryPointJson {
  readonly id: string;
  readonly label: string;
  readonly address: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly source: DeliveryLocationSource;
  readonly isDefault: boolean;
}

export interface DeliveryPointProps {
  readonly id: string;
  readonly label: string;
  readonly address: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly source: DeliveryLocationSource;
  readonly isDefault: boolean;
}

/** Stored texts are texts; a number or boolean is read as its text, anything else as absent. */
function storedText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A stored coordinate; one of another type or off the map (`isOnMap` false) is missing. */
function storedCoordinate(value: unknown, isOnMap: (degrees: number) => boolean): number | undefined {
  return isNumber(value) && isOnMap(value) ? value : undefined;
}

/** One saved delivery address of the user. */
export class DeliveryPoint {
  readonly id: string;
  readonly label: string;
  readonly address: string;
  /** Present only for points located by GPS or by the server, together with `longitude`. */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly source: DeliveryLocationSource;
  readonly isDefault: boolean;

  constructor(props: DeliveryPointProps) {
    this.id = props.id;
    this.label = props.label;
    this.address = props.address;
    this.latitude = props.latitude;
    this.longitude = props.longitude;
    this.source = props.source;
    this.isDefault = props.isDefault;
  }

  get hasCoordinates(): boolean {
    return this.latitude !== undefined && this.longitude !== undefined;
  }

  /** Replaces what is given and keeps the id; `clearLatLng` drops both coordinates whatever else is given. */
  copyWith(changes: {
    readonly address?: string;
    readonly label?: string;
    readonly latitude?: number;
    readonly longitude?: number;
    readonly source?: DeliveryLocationSource;
    readonly isDefault?: boolean;
    readonly clearLatLng?: boolean;
  }): DeliveryPoint {
    const clear = changes.clearLatLng === true;
    return new DeliveryPoint({
      id: this.id,
      label: changes.label ?? this.label,
      address: changes.address ?? this.address,
      latitude: clear ? undefined : (changes.latitude ?? this.latitude),
      longitude: clear ? undefined : (changes.longitude ?? this.longitude),
      source: changes.source ?? this.source,
      isDefault: changes.isDefault ?? this.isDefault,
    });
  }

  toJson(): DeliveryPointJson {
    return {
      id: this.id,
      label: this.label,
      address: this.address,
      lat: this.latitude ?? null,
      lng: this.longitude ?? null,
      source: this.source,
      isDefault: this.isDefault,
    };
  }

  /**
   * Tolerant of earlier and damaged values: a missing or blank id reads "dp_legacy", a
   * missing label "Address"; a field of another type counts as missing (numbers and
   * booleans where text belongs are read as their text).
   */
  static fromJson(json: JsonObject): DeliveryPoint {
    const id = (storedText(field(json, 'id')) ?? '').trim();
    return new DeliveryPoint({
      id: id === '' ? legacyDeliveryPointId : id,
      label: storedText(field(json, 'label')) ?? blankLabelFallback,
      address: storedText(field(json, 'address')) ?? '',
      latitude: storedCoordinate(field(json, 'lat'), isLatitude),
      longitude: storedCoordinate(field(json, 'lng'), isLongitude),
      source: field(json, 'source') === DeliveryLocationSource.gps ? DeliveryLocationSource.gps : DeliveryLocationSource.manual,
      isDefault: field(json, 'isDefault') === true,
    });
  }
}

/**
 * Gives every point that has no id of its own (read as "dp_legacy", or repeating the id of an
 * earlier point) a new one from `newId`, so that an operation by id touches that point alone.
 * `renewed` says whether any id changed, so the caller can write the list back.
 *
 * @example withOwnIds([legacyA, legacyB], makeId).points.map((p) => p.id) // ['dp_1700…001', 'dp_1700…002']
 */
export function withOwnIds(
  points: readonly DeliveryPoint[],
  newId: () => string,
): { readonly points: readonly DeliveryPoint[]; readonly renewed: boolean } {
  const seen = new Set<string>();
  let renewed = false;
  const result = points.map((point) => {
    if (point.id !== legacyDeliveryPointId && !seen.has(point.id)) {
      seen.add(point.id);
      return point;
    }
    renewed = true;
    let id = newId();
    while (seen.has(id)) id = newId();
    seen.add(id);
    return new DeliveryPoint({ ...point, id });
  });
  return { points: result, renewed };
}
