import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import { VpnDetector as IosVpnDetector } from '../../modules/vpn-detector';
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

// Android reports a VPN as the connection type; iOS reports the underlying link, so there a
// small native module looks for a tunnel interface.
export const vpn: VpnDetector = {
  isVpnActive: async () => IosVpnDetector?.isVpnActive() ?? (await connectivity.current()).isVpn,
};
