import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState, VpnDetector } from './types';

function toState(state: NetInfoState): ConnectivityState {
  return {
    // null means "not known yet": only an explicit false counts as offline.
    isConnected: state.isConnected !== false,
    isVpn: state.type === NetInfoStateType.vpn,
  };
}

export const connectivity: Connectivity = {
  current: async () => toState(await NetInfo.fetch()),
  subscribe: (onChange) => NetInfo.addEventListener((state) => onChange(toState(state))),
};

// Android reports a VPN as the connection type. iOS reports the underlying link, so there a
// VPN is not detected.
export const vpn: VpnDetector = {
  isVpnActive: async () => (await connectivity.current()).isVpn,
};
