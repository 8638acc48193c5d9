import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from './nativeDriver';

/** A value running linearly from 0 to 1 once every `period` ms, for as long as the component is shown. */
export function useLoop(period: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: period, easing: Easing.linear, useNativeDriver }),
    );
    animation.start();
    return () => animation.stop();
  }, [value, period]);
  return value;
}

const STEPS = 32;

/**
 * Maps a 0→1 loop through `shape`, a function of the phase in [0, 1), shifted by `phase` periods.
 * The curve is sampled into a plain interpolation because the native driver cannot call JS easing.
 */
export function cyclic(
  value: Animated.Value,
  shape: (phase: number) => number,
  phase = 0,
): Animated.AnimatedInterpolation<number> {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= STEPS; i++) {
    const t = i / STEPS;
    const p = t + phase;
    inputRange.push(t);
    outputRange.push(shape(p - Math.floor(p)));
  }
  return value.interpolate({ inputRange, outputRange });
}

/** Like `cyclic`, for a rotation in degrees; `angle` may run past 360 within one period. */
export function rotation(
  value: Animated.Value,
  angle: (t: number) => number,
): Animated.AnimatedInterpolation<string> {
  const inputRange: number[] = [];
  const outputRange: string[] = [];
  for (let i = 0; i <= STEPS; i++) {
    const t = i / STEPS;
    inputRange.push(t);
    outputRange.push(`${angle(t)}deg`);
  }
  return value.interpolate({ inputRange, outputRange });
}

/** 0 at phase 0, 1 at phase ½, smooth all round. */
export const swell = (p: number) => 0.5 - 0.5 * Math.cos(2 * Math.PI * p);
