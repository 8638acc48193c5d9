/*
 * Draws two dots in one turning box, with the turn and both pulses read from a single looped value
 * so they stay in step.
 */
import { Animated } from 'react-native';

import { cyclic, swell, useLoop } from './loop';
import type { IndicatorProps } from './types';

const PERIOD = 2000;

/** Two dots on opposite sides of a turning circle, growing and shrinking half a period apart. */
export function ChasingDots({ color, size, testID }: IndicatorProps) {
  const value = useLoop(PERIOD);
  // At size 50 a dot is 30 wide. The two scales add up to 1, so the radii together stay at 15,
  // under the 20 between the centres.
  const dot = size * 0.6;
  const dotStyle = {
    position: 'absolute' as const,
    left: (size - dot) / 2,
    width: dot,
    height: dot,
    borderRadius: dot / 2,
    backgroundColor: color,
  };
  return (
    <Animated.View
      testID={testID}
      style={{
        width: size,
        height: size,
        transform: [{ rotate: value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
      }}
    >
      <Animated.View style={[dotStyle, { top: 0, transform: [{ scale: cyclic(value, swell) }] }]} />
      <Animated.View style={[dotStyle, { bottom: 0, transform: [{ scale: cyclic(value, swell, 0.5) }] }]} />
    </Animated.View>
  );
}
