/**
 * Holds one category's data: CategoryProps names the fields and Category copies them unchanged, so
 * trimming or checking the image address is left to its users.
 */
export interface CategoryProps {
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string;
  /** Lucide icon name; "package" when the server gives none. */
  readonly iconCode: string;
}

export class Category {
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string;
  readonly iconCode: string;

  constructor(props: CategoryProps) {
    this.id = props.id;
    this.name = props.name;
    this.imageUrl = props.imageUrl;
    this.iconCode = props.iconCode;
  }
}
