import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import type { General } from '@/models/General';
import type { OS, UrlLauncher } from '@/platform/types';
import { useLanguage } from '@/state/language';
import { type LatLng,mapsAppAddress, mapsWebAddress } from '@/helpers/mapLocation';
import { getFontStyle } from '@/helpers/textStyle';
import { Button } from '@/components/Button';

/**
 * Hands the place to the device's maps application; where none takes it, to the maps website.
 * Never throws: a failure only reaches the debug log. Resolves with whether anything opened.
 */
export async function launchMap(launcher: UrlLauncher, os: OS, place: LatLng, label: string): Promise<boolean> {
  const address = mapsAppAddress(os, place, label);
  try {
    if ((await launcher.canOpen(address)) && (await launcher.open(address))) return true;
    debugLog(`Could not launch ${address}`);
    const web = mapsWebAddress(place);
    if (web !== address && (await launcher.open(web, 'external'))) return true;
    debugLog(`Could not launch ${web}`);
  } catch (error) {
    debugLog(`Could not launch ${address}`, error);
  }
  return false;
}

/** The black bar over the map with the item's address. */
export function AddressBar({ address, general }: { address: string; general: General }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.bar}>
      <Text
        testID="location-address"
        style={[getFontStyle(15, '#FFFFFF', '400', general), styles.address, { width: Math.max(0, width - 50) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {address}
      </Text>
    </View>
  );
}

/** "Continue", 20 above the lower edge; off without a place to hand over. */
export function ContinueButton({ general, onPress, enabled }: { general: General; onPress(): void; enabled: boolean }) {
  const { localization } = useLanguage();
  return (
    <View style={styles.continue} pointerEvents="box-none">
      <Button
        testID="location-continue"
        label={localization.continueText}
        onPress={onPress}
        disabled={!enabled}
        style={styles.continueButton}
      />
    </View>
  );
}

/** In place of the map when the item's coordinates are not numbers. */
export function NoLocation({ general }: { general: General }) {
  const { localization } = useLanguage();
  return (
    <View testID="location-none" style={styles.none}>
      <Text style={[getFontStyle(16, '#616161', '400', general), styles.centred]}>{localization.mapNoLocation}</Text>
    </View>
  );
}

export const locationStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: 80,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  address: { textAlign: 'center' },
  continue: { position: 'absolute', start: 0, end: 0, bottom: 20, alignItems: 'center' },
  continueButton: { minWidth: 160, paddingHorizontal: 16 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, paddingTop: 100, paddingBottom: 84 },
  centred: { textAlign: 'center' },
});
