import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

// The smallest Expo web app: the baseline the benchmark compares the shell against.
function EmptyApp() {
  return createElement(View, { testID: 'empty-root' }, createElement(Text, null, 'Hello'));
}

registerRootComponent(EmptyApp);
