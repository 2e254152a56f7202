import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { changesOnly, type ConnectionKind, type ConnectivityPort } from './connectivity-port';

const KIND_OF: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
};

// An undetermined state is no report at all: it says neither "connected" nor "offline".
export function kindsOf(state: NetInfoState): readonly ConnectionKind[] | null {
  if (state.type === NetInfoStateType.unknown) return null;
  if (state.type === NetInfoStateType.none || state.isConnected === false) return ['none'];
  return [KIND_OF[state.type] ?? 'other'];
}

// NetInfo calls a new listener with the current state first; that state is the baseline.
export function platformConnectivity(): ConnectivityPort {
  return {
    onChange: (listener) => {
      const filtered = changesOnly(listener);
      return NetInfo.addEventListener((state) => {
        const kinds = kindsOf(state);
        if (kinds) filtered(kinds);
      });
    },
  };
}
