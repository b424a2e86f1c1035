/**
 * What the app knows about reaching its backend, in this order: not decided yet, reachable,
 * no usable network link, and a link that works while the backend failed three times in a row.
 */
export type ConnectivityStatus = 'unknown' | 'online' | 'offline' | 'unreachable';

/** True when the user should be told about a connection problem. */
export function hasConnectionIssue(status: ConnectivityStatus): boolean {
  return status === 'offline' || status === 'unreachable';
}
