/*
 * Stacks a still, faint ring and a turning one of the same shape, whose only coloured side is the
 * top border.
 */
import { Animated, View } from 'react-native';

import { useLoop } from './loop';
import type { IndicatorProps } from './types';

const PERIOD = 1200;
/**
 * Fixed, not scaled with `size`, and drawn inside the box: at a size of 14 or less the ring closes
 * into a disc.
 */
const LINE_WIDTH = 7;

/** A faint ring with a quarter arc running round it. */
export function Ring({ color, size, testID }: IndicatorProps) {
  const value = useLoop(PERIOD);
  const ring = {
    position: 'absolute' as const,
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: LINE_WIDTH,
  };
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <View style={[ring, { borderColor: color, opacity: 0.2 }]} />
      <Animated.View
        style={[
          ring,
          {
            borderColor: 'transparent',
            borderTopColor: color,
            transform: [{ rotate: value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
          },
        ]}
      />
    </View>
  );
}
