export interface PullRefreshFallbackProps {
  readonly onRefresh: () => void;
  readonly testID?: string;
}

/** Nothing here: on a phone the list itself is pulled to refresh. The web build draws a button instead. */
export function PullRefreshFallback(_props: PullRefreshFallbackProps) {
  return null;
}
