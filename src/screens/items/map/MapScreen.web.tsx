/*
 * Stands in for the map screen on the web: the item's coordinates as selectable text and a link to
 * the maps website, with the same address bar and continue button as the native form. The place is
 * parsed once when the screen opens; null shows the notice instead of the panel and turns the
 * button off. Both forms export the same component name and props, so callers need not know which
 * one they get.
 */
import { useState } from 'react';
import { StyleSheet, Text, type TextProps,View } from 'react-native';

import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral } from '@/state/configuration';
import { useLanguage } from '@/state/language';
import { FaIcon } from '@/helpers/icons';
import { itemLocation, mapsWebAddress } from '@/helpers/mapLocation';
import { getFontStyle } from '@/helpers/textStyle';

import type { ItemScreenProps } from '../../itemScreenProps';
import { AddressBar, ContinueButton, launchMap, locationStyles, NoLocation } from './locationParts';

const MAP_ICON = 0xf5a0; // map-location-dot

// React Native Web writes a text with an href as a link, which the browser opens in a new tab.
const webLink = (href: string) => ({ href, hrefAttrs: { target: '_blank', rel: 'noopener' } }) as TextProps;

/** The map library has no web form: the preview shows the place's coordinates and a link to the maps website. */
export function MapScreen({ item }: ItemScreenProps) {
  const general = useGeneral();
  const platform = usePlatform();
  const { localization } = useLanguage();
  const [place] = useState(() => itemLocation(item.latitude, item.longitude));

  return (
    <View testID="location-page" style={locationStyles.page}>
      {place ? (
        <View testID="location-web" style={styles.panel}>
          <FaIcon codePoint={MAP_ICON} fontFamily="FontAwesomeSolid" size={56} color="#424242" />
          <Text testID="location-coordinates" style={[getFontStyle(16, '#212121', '400', general), styles.line]} selectable>
            {`${place.latitude}, ${place.longitude}`}
          </Text>
          <Text
            testID="location-link"
            role="link"
            {...webLink(mapsWebAddress(place))}
            style={[getFontStyle(16, '#1565C0', '700', general), styles.link]}
          >
            {localization.mapOpenInMaps}
          </Text>
        </View>
      ) : (
        <NoLocation general={general} />
      )}
      <AddressBar address={item.address} general={general} />
      <ContinueButton
        general={general}
        enabled={place !== null}
        onPress={() => place && void launchMap(platform.urlLauncher, platform.os, place, item.address)}
      />
    </View>
  );
}

/**
 * The address bar lies over the top 80 of the page, so the panel's top padding of 100 leaves 20
 * clear below it. The bottom padding of 84 leaves room for the continue button, which floats 20
 * above the edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, paddingTop: 100, paddingBottom: 84, backgroundColor: '#EEEEEE' },
  line: { marginTop: 16, textAlign: 'center' },
  link: { marginTop: 12, textAlign: 'center', textDecorationLine: 'underline' },
});
