import { Fragment, useSyncExternalStore } from 'react';

import { currentSheet, subscribeSheet } from './sheet_requests';

/**
 * The app's one sheet host, mounted once at the root above every page like the snack-bar
 * host, so a sheet opened from anywhere (a card, a page, code without a page) shows above
 * everything. Draws what `showSheet` asks for.
 */
export function SheetHost() {
  const sheet = useSyncExternalStore(subscribeSheet, currentSheet, currentSheet);
  if (sheet === undefined) return null;
  return <Fragment key={sheet.key}>{sheet.element}</Fragment>;
}
