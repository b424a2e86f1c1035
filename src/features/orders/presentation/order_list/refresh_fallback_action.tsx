export interface RefreshFallbackActionProps {
  readonly onRefresh: () => void;
  readonly testID: string;
}

/** Nothing here: on a phone the lists are pulled to refresh. The web build, which has no pull gesture, draws a button. */
export function RefreshFallbackAction(_props: RefreshFallbackActionProps) {
  return null;
}
