/*
 * Covers what the reward pill reads, when it draws nothing, and its colours for both variants in
 * light and dark mode. The colour cases choose the mode by mocking useColorScheme before
 * rendering, since the badge picks its colours from the theme while it renders.
 */
import { screen, within } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { renderWithProviders } from '../../../test_support/render_with_providers';
import { RewardPointBadge, type RewardPointBadgeVariant } from './reward_point_badge';

// Drops the mocked scheme, so a dark case cannot colour the tests that run after it.
afterEach(() => jest.mocked(useColorScheme).mockReset());

describe('RewardPointBadge', () => {
  it.each<[RewardPointBadgeVariant, boolean, string]>([
    ['premium', false, 'Earn 1 RP'],
    ['premium', true, '+1 RP'],
    ['standard', false, '1 RP'],
    ['standard', true, '+1 RP'],
  ])('the %s pill (compact: %s) reads "%s" for one point', (variant, compact, text) => {
    renderWithProviders(<RewardPointBadge points={1} compact={compact} variant={variant} />);

    expect(within(screen.getByTestId('reward-point-badge')).getByText(text)).toBeOnTheScreen();
  });

  // The threshold is 1, not 0: half a point is hidden just like zero and negative values.
  it.each<[number, RewardPointBadgeVariant, boolean]>([
    [0, 'premium', false],
    [0, 'standard', true],
    [-5, 'standard', false],
    [0.5, 'premium', true],
  ])('draws nothing for %s points (%s, compact: %s)', (points, variant, compact) => {
    const { toJSON } = renderWithProviders(<RewardPointBadge points={points} compact={compact} variant={variant} />);

    expect(screen.queryByTestId('reward-point-badge')).toBeNull();
    // Looks through the whole rendered tree, so text left behind without the badge's testID would
    // fail too.
    expect(JSON.stringify(toJSON())).not.toContain('RP');
  });

  // The undefined border states that the light pill has none; only dark mode outlines the standard
  // variant. No variant is passed below, so these cases also pin the default.
  it.each([
    ['light', 'rgba(27, 94, 98, 0.12)', undefined],
    ['dark', 'rgba(110, 200, 212, 0.18)', 'rgba(110, 200, 212, 0.35)'],
  ] as const)('fills the standard pill with the accent in %s mode', (scheme, fill, border) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);

    renderWithProviders(<RewardPointBadge points={40} />);

    expect(screen.getByTestId('reward-point-badge')).toHaveStyle({ backgroundColor: fill, borderColor: border });
  });

  it.each([
    ['light', 'rgba(232, 163, 23, 0.45)', '#92400E'],
    ['dark', 'rgba(255, 183, 77, 0.5)', '#FFE082'],
  ] as const)('draws the premium pill in amber in %s mode', (scheme, border, text) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);

    renderWithProviders(<RewardPointBadge points={40} variant="premium" />);

    const badge = screen.getByTestId('reward-point-badge');
    expect(badge).toHaveStyle({ borderColor: border });
    expect(within(badge).getByText('Earn 40 RP')).toHaveStyle({ color: text });
  });
});
