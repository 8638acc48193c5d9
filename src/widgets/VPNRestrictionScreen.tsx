import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import type { General } from '@/models/General';
import { usePlatform } from '@/platform/PlatformContext';
import type { VpnDetector } from '@/platform/types';
import { useLanguage } from '@/state/language';
import { useLatest } from '@/hooks/useLatest';
import { useShown } from '@/hooks/useShown';
import { FaIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';
import { Button } from '@/components/Button';


const SHIELD = 0xf132;
const BACKGROUND = '#EBEDF2';
const GREY = '#9E9E9E';
// The glyph's color when nothing else is said.
const ICON_COLOR = 'rgba(0,0,0,0.87)';

/**
 * A check that calls `onClose` once the VPN is off, and only while the caller is still shown.
 * Repeated checks close at most once.
 */
export function useCloseWhenVpnOff(vpn: VpnDetector, onClose: () => void): () => Promise<void> {
  const shown = useShown();
  const closed = useRef(false);
  const latestOnClose = useLatest(onClose);
  return useCallback(async () => {
    let active: boolean;
    try {
      active = await vpn.isVpnActive();
    } catch (error) {
      // An unanswered check keeps the block in place.
      debugLog('VPN check failed', error);
      return;
    }
    if (active || !shown.current || closed.current) return;
    closed.current = true;
    latestOnClose.current();
  }, [latestOnClose, shown, vpn]);
}

/**
 * While shown, the system back button only re-runs `check`; it never passes to screens below.
 * A page opened over the one holding the screen keeps its own back: the stack closes it first.
 */
export function useBackPressCheck(check: () => unknown): void {
  const { appLifecycle } = usePlatform();
  const page = useContext(NavigationContext);
  const latest = useLatest(check);
  useEffect(
    () =>
      appLifecycle.onBackPress(() => {
        if (page && !page.isFocused()) return false;
        void latest.current();
        return true;
      }),
    [appLifecycle, page, latest],
  );
}

export interface VPNRestrictionScreenProps {
  general: General;
  /** Called once a check finds no VPN; the owner then removes the screen. */
  onClose: () => void;
}

/** The full screen that blocks the app while a VPN is active. */
export function VPNRestrictionScreen({ general, onClose }: VPNRestrictionScreenProps) {
  const { localization } = useLanguage().mainLocalization;
  const { vpn } = usePlatform();
  const check = useCloseWhenVpnOff(vpn, onClose);
  useBackPressCheck(check);

  return (
    <View testID="vpn-restriction" style={styles.screen}>
      <FaIcon codePoint={SHIELD} fontFamily="FontAwesomeSolid" size={250} color={ICON_COLOR} />
      <Text style={[getFontStyle(25, '#000000', 'bold', general), styles.title]}>{localization.vpnTitle}</Text>
      <Text style={[getFontStyle(20, GREY, 'normal', general), styles.line]}>{localization.vpnSubtitle}</Text>
      <Text style={[getFontStyle(20, GREY, 'normal', general), styles.gap]}>{localization.vpnThirdTitle}</Text>
      <Button
        testID="vpn-try-again"
        label={localization.tryAgain}
        onPress={() => void check()}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  title: { marginTop: 20, textAlign: 'center' },
  line: { marginTop: 8, textAlign: 'center' },
  gap: { marginTop: 8 },
  button: { marginTop: 20 },
});
