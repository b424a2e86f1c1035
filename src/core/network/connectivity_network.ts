import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

/** A kind of network link the device can have. */
export type NetworkLink = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

const networkLinks: ReadonlySet<NetworkLink> = new Set(['wifi', 'mobile', 'ethernet', 'vpn', 'other']);

/**
 * Whether a list of links counts as a network: any wifi, mobile, ethernet, vpn or other link.
 *
 * @example hasNetworkRadioLink(['bluetooth']) // false
 */
export function hasNetworkRadioLink(links: readonly NetworkLink[]): boolean {
  return links.some((link) => networkLinks.has(link));
}

/**
 * The links of one NetInfo report. NetInfo names only the active link. "unknown" means NetInfo
 * has not decided yet (or, on the web, the browser reports neither a type nor being online), so
 * it gives no link, like an empty list; wimax is a network the platform list has no name for.
 */
export function linksOfNetInfoState(state: NetInfoState): NetworkLink[] {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.wimax:
    case NetInfoStateType.other:
      return ['other'];
    case NetInfoStateType.none:
      return ['none'];
    case NetInfoStateType.unknown:
      return [];
  }
}

/** The device's links now. */
export async function currentNetworkLinks(): Promise<NetworkLink[]> {
  return linksOfNetInfoState(await NetInfo.fetch());
}

/** Calls `onChange` on every change of the device's links; answers an unsubscribe. */
export function watchNetworkLinks(onChange: () => void): () => void {
  return NetInfo.addEventListener(() => onChange());
}
