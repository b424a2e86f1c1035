import type { PreferencesStore } from '../../../core/data/preferences_store';
import { checkoutPaymentMethodFromName, type CheckoutPaymentMethod } from '../domain/checkout_payment_method';

export const paymentPreferenceKey = 'checkout_payment_method_pref_v1';

/** The payment method the user chose last, stored by name. */
export class PaymentPreferenceStore {
  constructor(private readonly _preferences: PreferencesStore) {}

  /** The stored method; none when absent or not a method's name. */
  load(): CheckoutPaymentMethod | undefined {
    return checkoutPaymentMethodFromName(this._preferences.getString(paymentPreferenceKey));
  }

  save(method: CheckoutPaymentMethod): Promise<void> {
    return this._preferences.setString(paymentPreferenceKey, method);
  }
}
