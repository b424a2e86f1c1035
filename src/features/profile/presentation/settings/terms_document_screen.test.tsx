/*
 * Runs the terms page in the whole app against scripted answers to "GET /terms", with a fake web
 * view whose events the tests fire by hand. The first group follows the page from a failed or
 * pending fetch to the loaded document; the second taps links and checks both where the view went
 * and what was handed to the browser.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiConfig } from '../../../../core/config/api_config';
import { renderApp } from '../../../../test_support/render_app';
import { okAnswer, refusedAnswer } from '../../../../test_support/scripted_api_session';
import type { ScriptedAnswer } from '../../../../test_support/scripted_http_adapter';

const terms = okAnswer({ terms_and_conditions: '<h1>Terms</h1><p>See the <a href="https://haulnest.app/legal">legal site</a>.</p>' });

/**
 * Takes a list of answers because a retry fetches again: the first test gives a refusal and then
 * the terms.
 */
async function openTerms(answers: readonly ScriptedAnswer[]) {
  const app = await renderApp({ location: '/profile/legal/terms', token: 'tok', routes: { 'GET /terms': answers } });
  await act(async () => undefined);
  return app;
}

/** The web view's native half, as jest's fake of it draws it. */
const webView = () => screen.getByTestId('terms-document');
const shownAddress = () => String(screen.getByTestId('terms-document-address').props.children);

describe('the terms page', () => {
  // With fake timers, time does not move on by itself, so a retry waiting on a timer cannot use up
  // the second answer before "Try again" is pressed.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a failed fetch with "Try again", and the document once a new fetch succeeds', async () => {
    await openTerms([refusedAnswer(404, 'Terms are not published yet'), terms]);

    expect(screen.getByTestId('terms-error-message')).toHaveTextContent('Terms are not published yet');
    await act(async () => void fireEvent.press(screen.getByTestId('terms-retry')));
    await act(async () => undefined);

    expect(screen.queryByTestId('terms-error')).toBeNull();
    expect(webView()).toBeOnTheScreen();
  });

  it('keeps a spinner over the document until it has finished loading', async () => {
    await openTerms([terms]);
    expect(screen.getByTestId('terms-document-loading')).toBeOnTheScreen();

    // Stands for the end of the document's loading; until it is fired, the fetched text is in the
    // view but the spinner still covers it.
    fireEvent(webView(), 'pageLoaded');

    expect(screen.queryByTestId('terms-document-loading')).toBeNull();
  });
});

describe('a link tapped in the terms', () => {
  beforeEach(() => jest.mocked(Linking.openURL).mockClear().mockResolvedValue(true));

  // The third value is the address the fake view shows afterwards, the fourth the calls made to
  // `openURL`. Only the jump changes the view, and only the web page reaches the browser; the
  // refused links do neither.
  it.each([
    ['a jump within the document loads there', `${ApiConfig.apiBaseUrl}#refunds`, `${ApiConfig.apiBaseUrl}#refunds`, []],
    ['a web page opens in the browser, not in the view', 'https://haulnest.app/legal', '', [['https://haulnest.app/legal']]],
    ['a phone number is refused', 'tel:+233302000000', '', []],
    ['an intent is refused, not handed to the system', 'intent://pay#Intent;package=com.example;end', '', []],
  ])('%s', async (_case, address, shown, opened) => {
    await openTerms([terms]);

    await act(async () => fireEvent(webView(), 'pageNavigate', address));

    expect(shownAddress()).toBe(shown);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opened);
  });
});
