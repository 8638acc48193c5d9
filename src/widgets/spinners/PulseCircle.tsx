/*
 * Drives the scale and the opacity of a single circle from one linear loop, bent by an ease-out
 * curve.
 */
import { Animated, Easing } from 'react-native';

import { useLoop } from './loop';
import type { IndicatorProps } from './types';

const PERIOD = 1000;
const easeOut = Easing.out(Easing.quad);
const SAMPLES = Array.from({ length: 17 }, (_, i) => i / 16);

/** One circle growing from nothing while it fades out. */
export function PulseCircle({ color, size, testID }: IndicatorProps) {
  const value = useLoop(PERIOD);
  // Halfway through, scale is 0.75 and opacity 0.25. The jump back doesn't show: the circle ends
  // transparent and restarts at scale 0.
  return (
    <Animated.View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        opacity: value.interpolate({ inputRange: SAMPLES, outputRange: SAMPLES.map((t) => 1 - easeOut(t)) }),
        transform: [{ scale: value.interpolate({ inputRange: SAMPLES, outputRange: SAMPLES.map(easeOut) }) }],
      }}
    />
  );
}
