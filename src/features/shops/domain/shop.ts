export interface ShopProps {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly address: string;
  /** 0 together with `longitude` 0 means the position is unknown. */
  readonly latitude: number;
  readonly longitude: number;
  readonly rating: number;
}

/** A depot (wholesaler) whose stock the app can show. */
export class Shop {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly rating: number;

  constructor(props: ShopProps) {
    this.id = props.id;
    this.name = props.name;
    this.description = props.description;
    this.address = props.address;
    this.latitude = props.latitude;
    this.longitude = props.longitude;
    this.rating = props.rating;
  }

  /**
   * The name as shown: "Tema" reads "Tema Depot", while names that already say what
   * they are ("North depot", "Kumasi Ventures", "Accra WHOLESALE") stay as they are.
   */
  get displayDepotName(): string {
    const name = this.name.trim();
    if (name === '') return 'Depot';
    const lower = name.toLowerCase();
    if (['depot', 'ventures', 'wholesale'].some((word) => lower.includes(word))) return name;
    return `${name} Depot`;
  }
}
