import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { changesOnly, reportsConnection, type ConnectionKind } from './connectivity';
import { kindsOf } from './connectivity-adapter';

describe('connectivity reports', () => {
  it.each([
    [NetInfoStateType.wifi, true, ['wifi']],
    [NetInfoStateType.cellular, true, ['mobile']],
    [NetInfoStateType.wimax, true, ['other']],
    [NetInfoStateType.wifi, false, ['none']],
    [NetInfoStateType.none, false, ['none']],
    [NetInfoStateType.unknown, null, null],
  ])('NetInfo %s (connected %s) reads as %j', (type, isConnected, kinds) => {
    expect(kindsOf({ type, isConnected } as NetInfoState)).toEqual(kinds);
  });

  it('passes changes only, taking the first list as the state to compare with', () => {
    const heard: (readonly ConnectionKind[])[] = [];
    const listener = changesOnly((kinds) => heard.push(kinds));
    for (const kinds of [
      ['wifi'],
      ['wifi'],
      ['none'],
      ['none'],
      ['wifi', 'vpn'],
      ['wifi'],
    ] as const) {
      listener(kinds);
    }
    expect(heard).toEqual([['none'], ['wifi', 'vpn'], ['wifi']]);
  });

  it.each([
    [['none'], false],
    [['wifi', 'none'], false],
    [['mobile'], true],
    [[], true],
  ] as const)('%j reports a connection: %s', (kinds, expected) => {
    expect(reportsConnection(kinds)).toBe(expected);
  });
});
