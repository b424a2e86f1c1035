/*
 * Pins the pure functions behind the connection status: from a NetInfo report to links, from links
 * to whether there is a network, and from a status to whether the user has a connection problem.
 */
import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { hasNetworkRadioLink, linksOfNetInfoState, type NetworkLink } from './connectivity_network';
import { hasConnectionIssue, type ConnectivityStatus } from './connectivity_status';

describe('hasNetworkRadioLink', () => {
  // One counting link is enough, so bluetooth with mobile passes while bluetooth with none does
  // not; an empty list has nothing to match and gives false.
  it.each<[readonly NetworkLink[], boolean]>([
    [[], false],
    [['none'], false],
    [['bluetooth'], false],
    [['bluetooth', 'none'], false],
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['other'], true],
    [['bluetooth', 'mobile'], true],
  ])('answers for %j: %s', (links, expected) => {
    expect(hasNetworkRadioLink(links)).toBe(expected);
  });
});

describe('linksOfNetInfoState', () => {
  it.each<[NetInfoStateType, NetworkLink[]]>([
    [NetInfoStateType.cellular, ['mobile']],
    [NetInfoStateType.wimax, ['other']],
    [NetInfoStateType.bluetooth, ['bluetooth']],
    [NetInfoStateType.none, ['none']],
    [NetInfoStateType.unknown, []],
  ])('reads %s as %j', (type, expected) => {
    // The function reads only `type`, so the cast lets one bare object stand for each variant.
    expect(linksOfNetInfoState({ type, isConnected: null, isInternetReachable: null, details: null } as NetInfoState)).toEqual(expected);
  });
});

describe('hasConnectionIssue', () => {
  it.each<[ConnectivityStatus, boolean]>([
    ['unknown', false],
    ['online', false],
    ['offline', true],
    ['unreachable', true],
  ])('is %s → %s', (status, expected) => {
    expect(hasConnectionIssue(status)).toBe(expected);
  });
});
