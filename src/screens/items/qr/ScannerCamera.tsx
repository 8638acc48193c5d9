/*
 * Takes the camera through four access states and renders a loading indicator, a notice or the
 * live scanner accordingly. The permission check settles the first state, a scanner that reports a
 * failure moves to 'unavailable', and the retry button starts over from 'checking'. Torch and
 * facing are kept here and passed down as props. Detections go straight to onScanned without any
 * filtering, so a parent that wants a single result has to ignore the later ones itself.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { General } from '@/models/General';
import { BarcodeScanner, type CameraFacing } from '@/platform/BarcodeScanner';
import { usePlatform } from '@/platform/PlatformContext';
import { useLanguage } from '@/state/language';
import { FaIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';
import { Button } from '@/components/Button';
import { Loading } from '@/widgets/Loading';

/**
 * Code points in the FontAwesomeSolid font. The two camera icons show the side in use, not the one
 * a tap switches to.
 */
const BOLT = 0xf0e7;
const REAR_CAMERA = 0xf030; // camera
const FRONT_CAMERA = 0xf007; // user
const GREY = '#9E9E9E';
const YELLOW = '#FFEB3B';

/**
 * 'refused' means the permission was answered with no; 'unavailable' means that asking failed or
 * the camera could not start. Only 'refused' offers the settings and watches for a return to the
 * app.
 */
type Access = 'checking' | 'granted' | 'refused' | 'unavailable';

export interface ScannerCameraProps {
  general: General;
  /** The texts of one detection's barcodes. */
  onScanned(values: string[]): void;
}

/**
 * The camera with its aiming frame, torch and camera switch. It asks for the camera first; a
 * refusal shows a notice with the way to the settings, and coming back from them looks again.
 */
export function ScannerCamera({ general, onScanned }: ScannerCameraProps) {
  const platform = usePlatform();
  const { localization } = useLanguage();
  const insets = useSafeAreaInsets();
  const [access, setAccess] = useState<Access>('checking');
  // Its value is never shown; raising it is what makes the permission effect run again.
  const [attempt, setAttempt] = useState(0);
  const [torch, setTorch] = useState(false);
  const [facing, setFacing] = useState<CameraFacing>('back');

  useEffect(() => {
    // Belongs to this run of the effect. If the component unmounts or a retry starts while the
    // answer is pending, the cleanup sets it to false and the late answer is dropped.
    let current = true;
    const { permissions } = platform;
    void (async () => {
      try {
        // The request runs only when the permission is not granted yet, so a user who has already
        // allowed the camera is not asked again.
        const granted = (await permissions.isGranted('camera')) || (await permissions.request('camera'));
        if (current) setAccess(granted ? 'granted' : 'refused');
      } catch {
        // Reached when either of the two calls throws, which is not the same as the user saying
        // no.
        if (current) setAccess('unavailable');
      }
    })();
    return () => {
      current = false;
    };
  }, [platform, attempt]);

  useEffect(() => {
    // Listens only while the refusal notice is up. The returned value serves as the effect's
    // cleanup, so the listener ends once access changes or the component unmounts.
    if (access !== 'refused') return;
    // The user may have allowed the camera in the settings meanwhile.
    return platform.appLifecycle.onStateChange((state) => {
      if (state !== 'active') return;
      // Looks up the permission without requesting it, so returning to the app brings no new
      // prompt. A no or a failed lookup leaves the notice in place.
      void platform.permissions
        .isGranted('camera')
        .then((granted) => granted && setAccess('granted'))
        .catch(() => {});
    });
  }, [platform, access]);

  // Access alone would not restart the check, as it is not a dependency of that effect; the raised
  // attempt does that, while 'checking' replaces the notice with the loading indicator.
  const retry = useCallback(() => {
    // A device without a front camera fails on the switch: try again on the usual one.
    setFacing('back');
    setTorch(false);
    setAccess('checking');
    setAttempt((n) => n + 1);
  }, []);
  // Keeps the same identity across renders, so the scanner does not get a new callback each time
  // the torch or the side changes.
  const unavailable = useCallback(() => setAccess('unavailable'), []);

  if (access === 'checking') return <Loading general={general} />;
  // Both remaining states share this notice and its retry button. The explanation appears only
  // after a refusal, and the settings button only after a refusal outside the web.
  if (access !== 'granted') {
    const refused = access === 'refused';
    return (
      <View testID={refused ? 'camera-refused' : 'camera-unavailable'} style={styles.notice}>
        <Text style={[getFontStyle(18, '#000000', '700', general), styles.noticeText]}>
          {refused ? localization.scannerPermissionTitle : localization.scannerCameraUnavailable}
        </Text>
        {refused && (
          <Text style={[getFontStyle(15, '#424242', '400', general), styles.noticeText]}>
            {localization.scannerPermissionMessage}
          </Text>
        )}
        {refused && platform.os !== 'web' && (
          <Button
            testID="camera-open-settings"
            label={localization.scannerOpenSettings}
            onPress={() => void platform.urlLauncher.openAppSettings()}
            style={styles.noticeButton}
          />
        )}
        <Button
          testID="camera-retry"
          label={localization.tryAgain}
          onPress={retry}
          light
          style={styles.noticeButton}
        />
      </View>
    );
  }

  // Drawn in layers: the scanner fills the page, the aiming frame lies above it and lets touches
  // through, and the controls come last so they stay tappable. They sit 10 above the bottom inset,
  // so an inset of 34 puts them at 44.
  return (
    <View testID="scanner-camera" style={styles.camera}>
      <BarcodeScanner
        style={StyleSheet.absoluteFill}
        facing={facing}
        torch={torch}
        onScanned={onScanned}
        onUnavailable={unavailable}
      />
      <View pointerEvents="none" style={styles.frame}>
        <Image source={require('../../../../assets/images/camera_overlay.png')} accessible={false} style={styles.overlay} />
      </View>
      <View style={[styles.controls, { bottom: 10 + insets.bottom }]}>
        <Pressable
          testID="scanner-torch"
          accessibilityRole="switch"
          accessibilityLabel="Torch"
          accessibilityState={{ checked: torch }}
          onPress={() => setTorch((on) => !on)}
          hitSlop={8}
        >
          <FaIcon codePoint={BOLT} fontFamily="FontAwesomeSolid" size={26} color={torch ? YELLOW : GREY} />
        </Pressable>
        <Pressable
          testID="scanner-facing"
          accessibilityRole="button"
          accessibilityLabel={facing === 'front' ? 'Front camera' : 'Rear camera'}
          onPress={() => setFacing((side) => (side === 'front' ? 'back' : 'front'))}
          hitSlop={8}
        >
          <FaIcon
            codePoint={facing === 'front' ? FRONT_CAMERA : REAR_CAMERA}
            fontFamily="FontAwesomeSolid"
            size={26}
            color="#FFFFFF"
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The frame spans the whole page only to center its image. The controls are positioned absolutely,
 * so alignSelf is what centers them across the page; they are as wide as the image, 150.
 */
const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#000000' },
  frame: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  overlay: { width: 150, height: 150 },
  controls: {
    position: 'absolute',
    alignSelf: 'center',
    width: 150,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderColor: '#000000',
    borderWidth: 1,
    borderRadius: 20,
  },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#FFFFFF' },
  noticeText: { textAlign: 'center', marginBottom: 12 },
  noticeButton: { marginTop: 12, alignSelf: 'stretch' },
});
