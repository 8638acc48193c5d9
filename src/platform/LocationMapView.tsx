import type { StyleProp, ViewStyle } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { LatLng } from './types';

export interface MapPin {
  id: string;
  coordinate: LatLng;
  /** The info window's title. */
  title: string;
}

export interface LocationMapViewProps {
  center: LatLng;
  zoom: number;
  pins: readonly MapPin[];
  /** The map is ready: pins added from now on show. */
  onReady(): void;
  style?: StyleProp<ViewStyle>;
}

// Apple's map takes a camera height instead of a zoom level; this is the height of the same view.
const altitudeOf = (zoom: number) => 35_200_000 / 2 ** zoom;

/** The system's map (Google Maps on Android, Apple's on iOS) around one place, with its pins. */
export function LocationMapView({ center, zoom, pins, onReady, style }: LocationMapViewProps) {
  return (
    <MapView
      testID="location-map"
      style={style}
      mapType="standard"
      initialCamera={{ center, zoom, pitch: 0, heading: 0, altitude: altitudeOf(zoom) }}
      showsCompass
      toolbarEnabled
      onMapReady={onReady}
    >
      {pins.map((pin) => (
        <Marker
          key={pin.id}
          identifier={pin.id}
          coordinate={pin.coordinate}
          title={pin.title}
          description=""
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
          stopPropagation={false}
        />
      ))}
    </MapView>
  );
}
