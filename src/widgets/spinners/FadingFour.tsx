import { Animated, View } from 'react-native';

import { cyclic, swell, useLoop } from './loop';
import type { IndicatorProps } from './types';

const PERIOD = 1200;
// Clockwise from the top left corner.
const CORNERS = [
  { top: 0, left: 0 },
  { top: 0, right: 0 },
  { bottom: 0, right: 0 },
  { bottom: 0, left: 0 },
] as const;

/** Four circles at the corners of a square, fading in turn. */
export function FadingFour({ color, size, testID }: IndicatorProps) {
  const value = useLoop(PERIOD);
  const dot = size * 0.36;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      {CORNERS.map((corner, i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            ...corner,
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            // Full at its own quarter of the period, faint opposite it.
            opacity: cyclic(value, (p) => 0.15 + 0.85 * (1 - swell(p)) ** 2, -i / 4),
          }}
        />
      ))}
    </View>
  );
}
