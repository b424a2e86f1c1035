import type { PermissionResponse } from 'expo';

/**
 * A runtime permission as the app reasons about it. Expo has no separate "restricted"
 * state on Android; where a platform reports one, expo answers denied without a way to
 * ask again, which lands in `permanentlyDenied`.
 */
export const PermissionState = {
  granted: 'granted',
  /** Not decided yet, or refused once: asking again shows the system prompt. */
  denied: 'denied',
  /** The system will not prompt again; only the app's settings page can grant it. */
  permanentlyDenied: 'permanentlyDenied',
} as const;
export type PermissionState = (typeof PermissionState)[keyof typeof PermissionState];

export function permissionStateOf(response: PermissionResponse): PermissionState {
  if (response.granted) return PermissionState.granted;
  return response.canAskAgain ? PermissionState.denied : PermissionState.permanentlyDenied;
}
