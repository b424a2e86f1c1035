/*
 * Checks the wording of the minimum-balance message, and that the guard puts it on the snack bar
 * only when it turns a balance away.
 */
import { currentSnackBar, hideSnackBar } from '../../../shared/presentation/snack_bar';
import { ensureRpShopCanPurchase, rpShopMinimumMessage, showRpShopMinimumSnackBar } from './rp_shop_guards';

/**
 * A bar that is present but no longer visible counts as no message.
 */
function shownMessage(): string | undefined {
  const bar = currentSnackBar();
  return bar?.visible === true ? bar.message : undefined;
}

// The snack bar is shared between tests, so a message left by one would break the next one's check
// for none.
beforeEach(() => hideSnackBar());

describe('the reward-points shop minimum', () => {
  // The shortfall rounds up: 500 - 120.5 = 379.5 reads 380. At or above the minimum it is below 1
  // and left out.
  it.each([
    [1000, 999.2, 'You need at least 1000 RP to shop here (1 more RP required).'],
    [1000, 0, 'You need at least 1000 RP to shop here (1000 more RP required).'],
    [500, 120.5, 'You need at least 500 RP to shop here (380 more RP required).'],
    [1000, 1000, 'You need at least 1000 RP to shop here.'],
    [1000, 1500, 'You need at least 1000 RP to shop here.'],
  ])('with minimum %p and balance %p reads %p', (minRp, balance, text) => {
    expect(rpShopMinimumMessage(minRp, balance)).toBe(text);
  });

  it('is shown on the snack bar', () => {
    showRpShopMinimumSnackBar(1000, 1200);
    expect(shownMessage()).toBe('You need at least 1000 RP to shop here.');
  });

  it('lets a balance at the minimum through without a message', () => {
    expect(ensureRpShopCanPurchase(1000, 1000)).toBe(true);
    expect(shownMessage()).toBeUndefined();
  });

  it('stops a balance below the minimum and says by how much', () => {
    expect(ensureRpShopCanPurchase(1000, 999.2)).toBe(false);
    expect(shownMessage()).toBe('You need at least 1000 RP to shop here (1 more RP required).');
  });
});
