import { createElement } from 'react';
import { View } from 'react-native';

/**
 * react-native-maps for Jest, whose native module it lacks: the map and its markers are plain
 * views keeping their props (a marker's testID is "marker-" and its identifier).
 */
export const mapsModule = {
  __esModule: true,
  default: function MapView(props: Record<string, unknown>) {
    return createElement(View, props);
  },
  Marker: function Marker(props: Record<string, unknown>) {
    return createElement(View, { ...props, testID: `marker-${String(props.identifier)}` });
  },
};
