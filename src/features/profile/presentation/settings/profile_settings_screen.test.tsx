/*
 * Covers the settings page in two setups. The switches and the legal link run in the whole app
 * with chosen stored preferences, and the debug entry runs on the page alone with an analyzer made
 * by the test. Switch tests check both the drawn state and the stored text, since the page updates
 * these separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DebugAnalyzer } from '../../../../core/debug/debug_analyzer';
import { storedPreference } from '../../../../test_support/preferences_test_support';
import { renderApp } from '../../../../test_support/render_app';
import { renderOnPage } from '../../../../test_support/render_on_page';
import { ProfileSettingsScreen } from './profile_settings_screen';

/**
 * The preferences are handed over before the app renders because the page reads them once, in its
 * state initializer; values stored later would not move the switches.
 */
async function openSettings(preferences: Readonly<Record<string, string>> = {}) {
  const app = await renderApp({ location: '/profile/settings', token: 'tok', preferences });
  await act(async () => undefined);
  return app;
}

// Android's switch is drawn by the platform; whether it is on is its "on" property.
const switchOf = (entry: string) => screen.getByTestId(`settings-${entry}-switch`);
const isOn = (entry: string): unknown => switchOf(entry).props.on;

describe('the settings page', () => {
  it('starts with both switches on when nothing is stored', async () => {
    await openSettings();

    expect([isOn('marketing'), isOn('order-updates')]).toEqual([true, true]);
  });

  it('shows the stored settings', async () => {
    await openSettings({ settings_marketing_emails: 'false', settings_order_push: 'false' });

    expect([isOn('marketing'), isOn('order-updates')]).toEqual([false, false]);
  });

  it.each([
    ['marketing', 'settings_marketing_emails'],
    ['order-updates', 'settings_order_push'],
  ])('the %s switch moves at once and writes %s', async (entry, key) => {
    await openSettings();

    // The page starts the write without awaiting it; the async `act` gives that write a chance to
    // settle before the store is read.
    await act(async () => fireEvent(switchOf(entry), 'valueChange', false));

    expect(isOn(entry)).toBe(false);
    expect(await storedPreference(key)).toBe('false');
  });

  it('opens the legal page from "Legal & privacy"', async () => {
    const app = await openSettings();

    await app.user.press(screen.getByTestId('settings-legal'));

    expect(screen.getByTestId('legal-information-screen')).toBeOnTheScreen();
  });
});

describe('the debug analyzer entry', () => {
  it('is absent when the build has the diagnostics off', async () => {
    // Passing an analyzer of its own keeps the test apart from the shared
    // `DebugAnalyzer.instance`, which may be switched differently or already hold reports.
    await renderOnPage(<ProfileSettingsScreen analyzer={new DebugAnalyzer(false)} />);

    expect(screen.queryByTestId('settings-debug-analyzer')).toBeNull();
  });

  it('counts the failures held and opens the reports', async () => {
    const analyzer = new DebugAnalyzer(true);
    const { user } = await renderOnPage(<ProfileSettingsScreen analyzer={analyzer} />);
    expect(screen.getByTestId('settings-debug-analyzer')).toHaveTextContent(/View API, checkout, and UI errors with stack traces/);

    // `act` stays open for one animation frame after the capture, so an update that reaches the
    // page within that frame is rendered before the line is read. The count going from 0 to 1
    // swaps the description for the "captured" text.
    await act(async () => {
      analyzer.capture({ source: 'uiFramework', label: 'Render failed', error: new Error('boom'), context: {} });
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(screen.getByTestId('settings-debug-analyzer')).toHaveTextContent(/1 error\(s\) captured — tap to inspect/);

    await user.press(screen.getByTestId('settings-debug-analyzer'));
    // Checks the address that was pushed, not the content of the reports page.
    expect(screen.getByTestId('destination-error')).toHaveTextContent('/debug/analyzer');
  });
});
