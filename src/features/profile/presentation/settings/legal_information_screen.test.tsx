/*
 * Renders the whole app at the legal page's route and checks that each policy entry opens its own
 * web address, and that the data note makes the right claims about storage.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderApp } from '../../../../test_support/render_app';

async function openPage() {
  const app = await renderApp({ location: '/profile/legal', token: 'tok' });
  // Lets pending promise callbacks finish inside act before a test looks at the page.
  await act(async () => undefined);
  return app;
}

describe('the legal page', () => {
  it.each([
    ['legal-privacy', 'https://haulnest.app/legal?tab=privacy'],
    ['legal-terms', 'https://haulnest.app/legal?tab=terms'],
  ])('%s opens %s outside the app', async (entry, address) => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    // Clears earlier calls, since the assertion compares the full call list, not just the last
    // call.
    jest.mocked(Linking.openURL).mockClear().mockResolvedValue(true);
    const page = await openPage();

    await page.user.press(screen.getByTestId(entry));

    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[address]]);
  });

  it('says orders are not kept on the device, and what is kept in ordinary app storage', async () => {
    await openPage();

    const text = String(screen.getByTestId('legal-your-data').props.children);
    expect(text).toContain('orders are not stored on this device');
    expect(text).toMatch(/guest cart.*profile photo sit in ordinary app storage/);
    expect(text).not.toMatch(/orders are stored securely/i);
  });
});
