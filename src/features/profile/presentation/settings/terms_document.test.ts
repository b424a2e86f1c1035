/*
 * Pins down which links of the terms stay in the view, go to the browser or do nothing, and what
 * the wrapped HTML holds. The rule is tested first as a plain decision, then through
 * `followTermsLink`, which acts on it by calling `Linking.openURL`.
 */
import { Linking } from 'react-native';

import { followTermsLink, termsLinkAction, wrapTermsHtml } from './terms_document';

const documentAddress = 'https://api.haulnest.app/api/v1';

describe('the terms link rule', () => {
  // Sharing the origin is not enough to load: the whole address apart from its fragment must
  // match, so "/api/v1/terms" opens outside while "/api/v1#refunds" loads. "not a link" is refused
  // because `new URL` throws on it.
  it.each([
    ['the blank page the document starts from', 'about:blank', 'load'],
    ['the document itself', documentAddress, 'load'],
    ['a jump within the document', `${documentAddress}#refunds`, 'load'],
    ['another page of the API origin', 'https://api.haulnest.app/api/v1/terms', 'openOutside'],
    ['a web page elsewhere', 'https://haulnest.app/legal?tab=privacy', 'openOutside'],
    ['a plain http page', 'http://example.com/returns', 'openOutside'],
    ['a phone number', 'tel:+233302000000', 'refuse'],
    ['an e-mail address', 'mailto:support@haulnest.app', 'refuse'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refuse'],
    ['a script', 'javascript:alert(1)', 'refuse'],
    ['a file of the device', 'file:///data/data/app/shared_prefs.xml', 'refuse'],
    ['a data document', 'data:text/html,<h1>Hi</h1>', 'refuse'],
    ['text that is no address', 'not a link', 'refuse'],
  ])('%s: %s → %s', (_case, address, action) => {
    expect(termsLinkAction(address, documentAddress)).toBe(action);
  });

  // The two flags are what the view is told and whether the browser is called. They are never both
  // true, and a refused link has both false.
  it.each([
    ['loads the document in the view and opens nothing', `${documentAddress}#refunds`, true, false],
    ['opens a web page in the browser, not in the view', 'https://haulnest.app/legal?tab=privacy', false, true],
    ['refuses other schemes and opens nothing', 'tel:+233302000000', false, false],
  ])('%s', (_case, address, loads, opened) => {
    // Clearing drops the calls counted for the row before. The mock must answer with a promise,
    // since the code calls `.catch` on the result.
    jest.mocked(Linking.openURL).mockClear().mockResolvedValue(true);

    expect(followTermsLink(address, documentAddress)).toBe(loads);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opened ? [[address]] : []);
  });
});

describe('the terms document', () => {
  it('holds the server text unchanged, with scripts, frames and form posts shut off by its policy', () => {
    // The script tag stays in the body as sent. What stops it from running is the policy in the
    // head, where `default-src 'none'` also covers scripts because no `script-src` is given.
    const html = wrapTermsHtml('<h1>Terms</h1><script>steal()</script>');

    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('<body>\n<h1>Terms</h1><script>steal()</script>\n</body>');
    expect(html).toContain(`content="default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; font-src http: https: data:; form-action 'none'"`);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(html).not.toContain('<base');
  });

  it('gives a frame its base address when asked', () => {
    // The address holds none of the characters that get escaped, so it appears in the attribute as
    // it is.
    expect(wrapTermsHtml('<p>x</p>', { baseHref: documentAddress })).toContain(`<base href="${documentAddress}">`);
  });
});
