import type { Container } from '../../../../core/state';
import type { SectionView } from '../../../../shared/presentation/section_view';
import { rpPromoCatalogProvider, type RpPromoCatalogData } from '../product_providers';

/** What the shop shows for the promotion answer it holds. */
export type RpShopView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'inactive' }
  | { readonly kind: 'empty'; readonly data: RpPromoCatalogData }
  | { readonly kind: 'active'; readonly data: RpPromoCatalogData };

/** A promotion that is not live (also every guest's) pauses the shop; a live one with nothing priced in points is empty. */
export function rpShopView(promotion: SectionView<RpPromoCatalogData>): RpShopView {
  switch (promotion.kind) {
    case 'loading':
      return { kind: 'loading' };
    case 'failed':
      return { kind: 'failed', message: promotion.message };
    case 'ready': {
      const data = promotion.value;
      if (!data.isLive) return { kind: 'inactive' };
      return data.products.length === 0 ? { kind: 'empty', data } : { kind: 'active', data };
    }
  }
}

/** Whole points, halves away from zero. */
function wholePoints(points: number): number {
  return Math.sign(points) * Math.round(Math.abs(points));
}

/** @example rpBalanceText(999.6) // "1000 RP" */
export function rpBalanceText(balance: number): string {
  return `${wholePoints(balance)} RP`;
}

/** The unrounded balance decides: 999.6 against a minimum of 1000 may not buy. */
export function canPurchaseInShop(balance: number, minRp: number): boolean {
  return balance >= minRp;
}

/** The balance card's caption while the promotion is live and has items. */
export function activeBalanceCaption(canPurchase: boolean, minRp: number): string {
  return canPurchase ? 'Pay with RP at checkout' : `Need ${minRp} RP minimum to buy`;
}

/** The warning below the balance, or none once the balance reaches the minimum. */
export function rpMinimumNoticeText(balance: number, minRp: number): string | undefined {
  if (canPurchaseInShop(balance, minRp)) return undefined;
  return `You need at least ${minRp} RP to add items or checkout from this shop. You currently have ${wholePoints(balance)} RP.`;
}

/** @example availableCountText(1) // "1 item available" */
export function availableCountText(count: number): string {
  return `${count} item${count === 1 ? '' : 's'} available`;
}

/**
 * The shop's pull-to-refresh: asks for the promotion again and settles once its answer (or
 * failure) is in, so the indicator shows for as long as the request runs.
 */
export async function refreshRpShop(container: Pick<Container, 'invalidate' | 'read'>): Promise<void> {
  container.invalidate(rpPromoCatalogProvider);
  try {
    await container.read(rpPromoCatalogProvider.future);
  } catch {
    // The page shows the failure from the provider itself.
  }
}
