import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Bounce, CircleFade, Flow, Fold, Plane, Wave } from 'react-native-animated-spinkit';

import type { General } from '@/models/General';

import { ChasingDots } from './spinners/ChasingDots';
import { FadingFour } from './spinners/FadingFour';
import { PulseCircle } from './spinners/PulseCircle';
import { Ring } from './spinners/Ring';
import { SpinningLines } from './spinners/SpinningLines';
import type { IndicatorProps } from './spinners/types';

/** The eleven loading animations, in `loadingType` order from 1. */
export const indicatorKinds = [
  'rotatingPlain',
  'doubleBounce',
  'wave',
  'fadingFour',
  'foldingCube',
  'spinningLines',
  'fadingCircle',
  'pulse',
  'threeBounce',
  'chasingDots',
  'ring',
] as const;

export type IndicatorKind = (typeof indicatorKinds)[number];

/** The animation a configured `loadingType` selects; anything but 1 to 11 gets the wave. */
export function indicatorKind(loadingType: unknown): IndicatorKind {
  if (typeof loadingType === 'number' && Number.isInteger(loadingType) && loadingType >= 1 && loadingType <= 11) {
    return indicatorKinds[loadingType - 1];
  }
  return 'wave';
}

// The library's spinners that have the right shape and period; the others are our own.
const indicators: Record<IndicatorKind, (props: IndicatorProps) => ReactElement> = {
  rotatingPlain: (p) => <Plane {...p} />,
  doubleBounce: (p) => <Bounce {...p} />,
  wave: (p) => <Wave {...p} />,
  fadingFour: (p) => <FadingFour {...p} />,
  foldingCube: (p) => <Fold {...p} />,
  spinningLines: (p) => <SpinningLines {...p} />,
  fadingCircle: (p) => <CircleFade {...p} />,
  pulse: (p) => <PulseCircle {...p} />,
  threeBounce: (p) => <Flow {...p} />,
  chasingDots: (p) => <ChasingDots {...p} />,
  ring: (p) => <Ring {...p} />,
};

const DEFAULT_SIZE = 30;

/** The animated indicator of a `loadingType`, drawn `size` across. Its testID is `spinkit-<kind>`. */
export function spinKit(loadingType: unknown, { color, size }: { color: string; size: number }): ReactElement {
  const kind = indicatorKind(loadingType);
  const across = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : DEFAULT_SIZE;
  return indicators[kind]({ color, size: across, testID: `spinkit-${kind}` });
}

export interface LoadingProps {
  general: General;
  /** Owners that lay it over other content position it with this. */
  style?: StyleProp<ViewStyle>;
}

/** The app's one loading screen: the configured indicator centred on the loading background. */
export function Loading({ general, style }: LoadingProps) {
  return (
    <View testID="loading" style={[styles.box, { backgroundColor: general.getLoadingBackgroundColor() }, style]}>
      {spinKit(general.loadingType, { color: general.getLoadingColor(), size: general.loadingSize })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
