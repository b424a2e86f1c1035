/*
 * Checks that a payment method is stored as its plain name and that text matching no method loads
 * as undefined instead of failing.
 */
import { openTestPreferences } from '../../../test_support/preferences_test_support';
import { PaymentPreferenceStore, paymentPreferenceKey } from './payment_preference_store';

describe('PaymentPreferenceStore', () => {
  it('reads back the method it saved, by name', async () => {
    const preferences = await openTestPreferences();
    const store = new PaymentPreferenceStore(preferences);

    await store.save('rewardPoints');

    expect(preferences.getString(paymentPreferenceKey)).toBe('rewardPoints');
    expect(store.load()).toBe('rewardPoints');
  });

  it.each([
    ['nothing stored', undefined],
    ['a name that is no method', 'paypal'],
    ['a name in another case', 'COD'],
  ])('answers none for %s', async (_case, stored) => {
    // The undefined case seeds no entry at all, so it covers a missing key rather than an empty
    // value.
    const preferences = await openTestPreferences(stored === undefined ? {} : { [paymentPreferenceKey]: stored });

    expect(new PaymentPreferenceStore(preferences).load()).toBeUndefined();
  });
});
