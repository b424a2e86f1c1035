import { DealType } from '../../products/presentation/product_providers';

export interface HomeBanner {
  readonly title: string;
  readonly subtitle: string;
  readonly dealType: string;
  /** The banner's own two-colour gradient, left to right. */
  readonly colors: readonly [string, string];
}

/** The promotion carousel's banners, in their order; a tap opens the deal's listing. */
export const homeBanners: readonly HomeBanner[] = [
  { title: 'Super Sale', subtitle: 'Up to 50% Off', dealType: DealType.superSale, colors: ['#1B5E62', '#2A8A92'] },
  { title: 'New Arrivals', subtitle: 'Fresh stock weekly', dealType: DealType.newArrivals, colors: ['#6A3FB5', '#9C6ADE'] },
  { title: 'Flash Deal', subtitle: 'Limited time only', dealType: DealType.flashSale, colors: ['#D84315', '#F9A825'] },
];

export const BANNER_TURN_MS = 4000;
export const BANNER_SLIDE_MS = 800;

/** The listing a banner opens. */
export function bannerLocation(banner: HomeBanner): string {
  return `/deals/${banner.dealType}`;
}

/** The banner on show, kept by the page so a carousel drawn again starts where it was left. */
export class BannerPosition {
  private _index = 0;

  get index(): number {
    return this._index;
  }

  remember = (index: number): void => {
    this._index = index;
  };
}
