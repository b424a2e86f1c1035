import { Linking } from 'react-native';

import { showSnackBar } from '../../shared/presentation/snack_bar';

export const INVALID_LEGAL_LINK_MESSAGE = 'Invalid policy link configuration.';
const INVALID_LEGAL_LINK_DURATION_MS = 4000;

/** The address as a web page address, or none: other schemes could start any app on the device. */
function webPageAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const isWeb = url.protocol === 'https:' || url.protocol === 'http:';
  return isWeb && url.hostname !== '' ? url.href : undefined;
}

/**
 * Opens a legal page in the device's browser. Only http(s) addresses are opened; anything
 * else is reported as a broken setting. Messages are shown only while `isMounted()` holds.
 * A platform failure (rather than an answer) is passed on to the caller.
 *
 * @example await openStoreLegalUrl(() => mounted.current, 'https://legal.example.com/legal?tab=terms')
 */
export async function openStoreLegalUrl(isMounted: () => boolean, address: string): Promise<void> {
  const target = webPageAddress(address);
  if (target === undefined) {
    if (isMounted()) showSnackBar({ message: INVALID_LEGAL_LINK_MESSAGE, durationMs: INVALID_LEGAL_LINK_DURATION_MS });
    return;
  }
  const opened = (await Linking.canOpenURL(target)) && (await Linking.openURL(target)) !== false;
  if (!opened && isMounted()) showSnackBar({ message: `Could not open: ${address}` });
}
