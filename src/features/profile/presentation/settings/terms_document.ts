import { Linking } from 'react-native';

// Only the page's own styles and pictures load: no scripts, frames, plugins or form posts
// (Android's web view does not ask before a form is posted, so a form could load a page in it).
const contentPolicy = "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; font-src http: https: data:; form-action 'none'";

const styleSheet = [
  'body{font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,sans-serif;font-size:16px;line-height:1.55;',
  'color:#1a1a1a;padding:16px 18px 32px;margin:0;background:#ffffff}',
  'h1,h2,h3,a{color:#1B5E62}',
  'img{max-width:100%;height:auto}',
  'ul,ol{padding-left:1.25em}',
].join('');

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The server's terms as a whole HTML document in the page's look, its text unchanged in the
 * body. `baseHref` resolves the text's relative links and pictures where the host cannot
 * give the document a base address of its own (a frame on the web).
 */
export function wrapTermsHtml(text: string, { baseHref }: { readonly baseHref?: string } = {}): string {
  const base = baseHref === undefined ? '' : `<base href="${escapeAttribute(baseHref)}">`;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${contentPolicy}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `${base}<style>${styleSheet}</style></head><body>\n${text}\n</body></html>`
  );
}

/** What a link of the terms does: stay in the document, open in the browser, or nothing. */
export type TermsLinkAction = 'load' | 'openOutside' | 'refuse';

function withoutFragment(url: URL): string {
  return url.href.slice(0, url.href.length - url.hash.length);
}

/**
 * Only the document itself loads in the terms view (its own address, also with a fragment
 * that jumps within it, or the blank page it starts from). Any other web address opens in
 * the browser; every other scheme (tel:, intent:, javascript:, file:, …) is refused.
 *
 * @example termsLinkAction('https://haulnest.app/legal', 'https://api.haulnest.app/api/v1') // 'openOutside'
 * @example termsLinkAction('https://api.haulnest.app/api/v1#refunds', 'https://api.haulnest.app/api/v1') // 'load'
 * @example termsLinkAction('tel:+233200000000', 'https://api.haulnest.app/api/v1') // 'refuse'
 */
export function termsLinkAction(address: string, documentAddress: string): TermsLinkAction {
  if (address === 'about:blank' || address === 'about:srcdoc') return 'load';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'refuse';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'refuse';
  try {
    if (withoutFragment(url) === withoutFragment(new URL(documentAddress))) return 'load';
  } catch {
    // A document address that does not parse matches no link.
  }
  return url.hostname === '' ? 'refuse' : 'openOutside';
}

/** Opens a web link of the terms in the browser; answers whether the view itself may load the address. */
export function followTermsLink(address: string, documentAddress: string): boolean {
  const action = termsLinkAction(address, documentAddress);
  if (action === 'openOutside') Linking.openURL(address).catch(() => undefined);
  return action === 'load';
}
