/*
 * Shows a map item full screen, with the address bar and the continue button laid over the map.
 * The coordinates are parsed once into a place or null, and null swaps the map for a notice and
 * turns the button off. The map starts without pins; its ready callback fills the pin state, which
 * passes the marker back down to the map.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocationMapView, type MapPin } from '@/platform/LocationMapView';
import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral } from '@/state/configuration';
import { itemLocation } from '@/helpers/mapLocation';

import type { ItemScreenProps } from '../../itemScreenProps';
import { AddressBar, ContinueButton, launchMap, locationStyles, NoLocation } from './locationParts';

/** A map item: its place on the map at zoom 15, the pin once the map is ready, its address above. */
export function MapScreen({ item }: ItemScreenProps) {
  const general = useGeneral();
  const platform = usePlatform();
  // Fixed when the screen opens.
  const [place] = useState(() => itemLocation(item.latitude, item.longitude));
  const [pins, setPins] = useState<MapPin[]>([]);

  const _onMapCreated = useCallback(() => {
    // The map is rendered only when there is a place, so the check mainly satisfies the type.
    if (place) setPins([{ id: 'location', coordinate: place, title: item.address }]);
  }, [place, item.address]);

  return (
    <View testID="location-page" style={locationStyles.page}>
      {place ? (
        <LocationMapView style={StyleSheet.absoluteFill} center={place} zoom={15} pins={pins} onReady={_onMapCreated} />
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
