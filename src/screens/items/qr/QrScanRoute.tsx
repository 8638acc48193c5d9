import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGeneral } from '@/state/configuration';
import { cancelScanRequest, isScanRequestPending, resolveScanRequest } from '@/state/scanRequests';
import { FaIcon } from '@/helpers/icons';
import type { PageProps } from '@/navigation/routes';
import { usePageBack } from '@/navigation/usePageBack';

import { ScannerCamera } from './ScannerCamera';

const CLOSE = 0xf00d; // xmark

/**
 * The scanner as a page of its own, for a scan asked for by a web page: the first detection
 * answers the request and closes the page; closing it or going back cancels the request.
 */
export function QrScanRoute({ navigation, route }: PageProps<'QrScan'>) {
  const { requestId } = route.params;
  const general = useGeneral();
  const insets = useSafeAreaInsets();
  const done = useRef(false);

  const back = usePageBack(navigation);
  const close = useCallback(() => {
    done.current = true;
    back();
  }, [back]);

  // Leaving the page any way but by a scan (close, back, a reset of the stack) cancels the request.
  useEffect(() => () => cancelScanRequest(requestId), [requestId]);

  useEffect(() => {
    // Opened again from its web address after the request is gone: nobody waits for a result.
    if (!done.current && !isScanRequestPending(requestId)) close();
  }, [requestId, close]);

  const onScanned = useCallback(
    (values: string[]) => {
      if (done.current || values.length === 0) return;
      resolveScanRequest(requestId, values[0]);
      close();
    },
    [requestId, close],
  );

  return (
    <View testID="qr-scan-page" style={styles.page}>
      <ScannerCamera general={general} onScanned={onScanned} />
      <Pressable
        testID="qr-scan-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        hitSlop={8}
        style={[styles.close, { top: 8 + insets.top }]}
      >
        <FaIcon codePoint={CLOSE} fontFamily="FontAwesomeSolid" size={20} color="#000000" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  close: {
    position: 'absolute',
    start: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
});
