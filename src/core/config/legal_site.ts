/** The site that serves the store's legal pages (terms, privacy), opened in the device's browser. */
export const LEGAL_SITE_ORIGIN = 'https://haulnest.app';

export type LegalTab = 'terms' | 'privacy';

/**
 * A legal page's address on the legal site.
 *
 * @example legalPageAddress('privacy') // 'https://haulnest.app/legal?tab=privacy'
 */
export function legalPageAddress(tab: LegalTab): string {
  return `${LEGAL_SITE_ORIGIN}/legal?tab=${tab}`;
}
