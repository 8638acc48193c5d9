import { Animated, View } from 'react-native';

import { rotation, useLoop } from './loop';
import type { IndicatorProps } from './types';

const PERIOD = 3000;
const LINES = 5;
const LINE_WIDTH = 2;

/** Five arcs on one circle, each turning once per period at its own changing pace. */
export function SpinningLines({ color, size, testID }: IndicatorProps) {
  const value = useLoop(PERIOD);
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      {Array.from({ length: LINES }, (_, i) => {
        // |pace| ≤ 0.9 keeps every arc moving forwards; the arcs bunch and spread as they go.
        const pace = (i - (LINES - 1) / 2) * 0.45;
        const offset = i * 18;
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              width: size,
              height: size,
              borderRadius: size / 2,
              borderWidth: LINE_WIDTH,
              borderColor: 'transparent',
              borderTopColor: color,
              transform: [
                {
                  rotate: rotation(value, (t) => offset + 360 * (t + (pace * Math.sin(2 * Math.PI * t)) / (2 * Math.PI))),
                },
              ],
            }}
          />
        );
      })}
    </View>
  );
}
