import { showSnackBar } from '../../../shared/presentation/snack_bar';

/** The minimum-balance message; the shortfall is rounded up to whole points. */
export function rpShopMinimumMessage(minRp: number, balance: number): string {
  const shortfall = Math.ceil(minRp - balance);
  return shortfall < 1
    ? `You need at least ${minRp} RP to shop here.`
    : `You need at least ${minRp} RP to shop here (${shortfall} more RP required).`;
}

/** @example showRpShopMinimumSnackBar(1000, 999.2) // "… (1 more RP required)." */
export function showRpShopMinimumSnackBar(minRp: number, balance: number): void {
  showSnackBar({ message: rpShopMinimumMessage(minRp, balance) });
}

/** True when the balance reaches the minimum; otherwise says how far off it is and answers false. */
export function ensureRpShopCanPurchase(minRp: number, balance: number): boolean {
  if (balance >= minRp) return true;
  showRpShopMinimumSnackBar(minRp, balance);
  return false;
}
