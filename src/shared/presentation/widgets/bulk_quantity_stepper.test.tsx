/*
 * Checks which callback each part of the stepper triggers, and that each end of the range turns
 * off one button. The callbacks are mocks and the quantity prop stays fixed, so a press never
 * changes the number shown.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test_support/render_with_providers';
import { BulkQuantityStepper } from './bulk_quantity_stepper';

function renderStepper(quantity: number) {
  const onChanged = jest.fn<void, [number]>();
  const onTap = jest.fn<void, []>();
  const view = renderWithProviders(<BulkQuantityStepper quantity={quantity} onChanged={onChanged} onTap={onTap} />);
  return { ...view, onChanged, onTap };
}

describe('BulkQuantityStepper', () => {
  it('takes one off with the minus, and asks for the sheet with the number and with the plus', async () => {
    const { user, onChanged, onTap } = renderStepper(5);

    await user.press(screen.getByTestId('bulk-quantity-stepper-minus'));
    await user.press(screen.getByTestId('bulk-quantity-stepper-quantity'));
    await user.press(screen.getByTestId('bulk-quantity-stepper-plus'));

    // Exactly one call, with 5 - 1; a plus that added one itself would leave a second entry here.
    expect(onChanged.mock.calls).toEqual([[4]]);
    expect(onTap).toHaveBeenCalledTimes(2);
    // Anchored at the start only, which leaves room for the chevron after the number.
    expect(screen.getByTestId('bulk-quantity-stepper-quantity')).toHaveTextContent(/^5/);
  });

  // Each row names the quantity, the button that must be off and the one that must stay on.
  it.each([
    [1, 'bulk-quantity-stepper-minus', 'bulk-quantity-stepper-plus'],
    [9999, 'bulk-quantity-stepper-plus', 'bulk-quantity-stepper-minus'],
  ])('at %i disables %s only', async (quantity, disabled, enabled) => {
    const { user, onChanged, onTap } = renderStepper(quantity);

    // The press comes first so that the checks below also prove a disabled button calls nothing.
    await user.press(screen.getByTestId(disabled));

    expect(screen.getByTestId(disabled)).toBeDisabled();
    expect(screen.getByTestId(enabled)).toBeEnabled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });
});
