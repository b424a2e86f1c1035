export interface StoredUserLocationProps {
  readonly lat: number;
  readonly lng: number;
  readonly formatted: string;
  readonly suburb?: string;
  readonly city?: string;
  readonly district?: string;
}

/** The delivery location the server keeps for the signed-in user. */
export class StoredUserLocation {
  readonly lat: number;
  readonly lng: number;
  readonly formatted: string;
  readonly suburb: string | undefined;
  readonly city: string | undefined;
  readonly district: string | undefined;

  constructor(props: StoredUserLocationProps) {
    this.lat = props.lat;
    this.lng = props.lng;
    this.formatted = props.formatted;
    this.suburb = props.suburb;
    this.city = props.city;
    this.district = props.district;
  }

  /** The trimmed `formatted` text, else the non-empty trimmed suburb, city and district joined by ", ". */
  get displayAddress(): string {
    const formatted = this.formatted.trim();
    if (formatted !== '') return formatted;
    return [this.suburb, this.city, this.district]
      .map((part) => (part ?? '').trim())
      .filter((part) => part !== '')
      .join(', ');
  }
}
