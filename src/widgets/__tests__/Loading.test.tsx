/*
 * Checks the loading indicators from the configured number down to the drawn animation.
 * `indicatorKind` turns the number into a name, `spinKit` draws that kind under a test id built
 * from the name, and `Loading` places it centred on the configured background. The tests therefore
 * find an indicator by asking `indicatorKind` for its name first.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { General } from '@/models/General';

import { indicatorKind, indicatorKinds, Loading, spinKit } from '../Loading';

describe('indicatorKind', () => {
  // Anything but a whole number from 1 to 11 falls back to 'wave': 0, 12, a fraction, NaN, null,
  // and also the string '1', which is not parsed. The number 3 is the wave's own.
  it.each([
    [0, 'wave'],
    [3, 'wave'],
    [12, 'wave'],
    [-1, 'wave'],
    [2.5, 'wave'],
    [Number.NaN, 'wave'],
    ['1', 'wave'],
    [null, 'wave'],
    [1, 'rotatingPlain'],
    [2, 'doubleBounce'],
    [4, 'fadingFour'],
    [5, 'foldingCube'],
    [6, 'spinningLines'],
    [7, 'fadingCircle'],
    [8, 'pulse'],
    [9, 'threeBounce'],
    [10, 'chasingDots'],
    [11, 'ring'],
  ])('loadingType %p gives %s', (loadingType, kind) => {
    expect(indicatorKind(loadingType)).toBe(kind);
  });

  it('gives eleven different animations for 1 to 11', () => {
    // The set shows that no kind occurs twice; the comparison after it fixes the order, so number
    // n stands at index n - 1 of `indicatorKinds`, as 3 does for 'wave' at index 2.
    const kinds = Array.from({ length: 11 }, (_, i) => indicatorKind(i + 1));
    expect(new Set(kinds).size).toBe(11);
    expect(kinds).toEqual([...indicatorKinds]);
  });
});

describe('spinKit', () => {
  it.each(Array.from({ length: 11 }, (_, i) => i + 1))('loadingType %i draws its own indicator 30 across', (type) => {
    render(spinKit(type, { color: 'rgb(1, 2, 3)', size: 30 }));
    const root = screen.getByTestId(`spinkit-${indicatorKind(type)}`);
    expect(StyleSheet.flatten(root.props.style).width).toBe(30);
  });

  it.each([
    [1, 1200],
    [2, 2000],
    [3, 1200],
    [4, 1200],
    [5, 2400],
    [6, 3000],
    [7, 1200],
    [8, 1000],
    [9, 1400],
    [10, 2000],
    [11, 1200],
  ])('loadingType %i repeats every %i ms', (type, period) => {
    // The spy only watches: the real animations still start, and their configurations are
    // collected from the calls.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      render(spinKit(type, { color: 'black', size: 30 }));
      const durations = new Set(timing.mock.calls.map(([, config]) => config.duration));
      // However many parts an indicator animates, they must share one duration, or the set would
      // hold several values. An indicator that starts no timing fails too, since the set is then
      // empty.
      expect([...durations]).toEqual([period]);
    } finally {
      // Restored even when a row fails, so the next row does not count this one's calls.
      timing.mockRestore();
    }
  });

  it('draws in the given color', () => {
    const { toJSON } = render(spinKit(3, { color: 'rgb(1, 2, 3)', size: 30 }));
    expect(JSON.stringify(toJSON())).toContain('rgb(1, 2, 3)');
  });
});

describe('Loading', () => {
  it('centres the configured indicator, size and colors', () => {
    const general = General.fromJson({
      loadingType: 0,
      loadingSize: 30,
      loadingRGB: [10, 20, 30],
      loadingBackgroundRGB: [200, 210, 220],
    });
    const { toJSON } = render(<Loading general={general} />);
    const box = StyleSheet.flatten(screen.getByTestId('loading').props.style);
    expect(box).toMatchObject({ backgroundColor: general.getLoadingBackgroundColor(), justifyContent: 'center', alignItems: 'center' });
    const indicator = screen.getByTestId('spinkit-wave');
    expect(StyleSheet.flatten(indicator.props.style).width).toBe(30);
    expect(JSON.stringify(toJSON())).toContain(general.getLoadingColor());
  });

  it('draws a loadingType 3 and a loadingType 0 alike', () => {
    // A replacer that returns undefined leaves the key out of the JSON, so `transform` is ignored
    // while the remaining props, colors and sizes included, are compared.
    const draw = (loadingType: number) =>
      JSON.stringify(render(<Loading general={General.fromJson({ loadingType })} />).toJSON(), (key, value) =>
        // Animation progress differs from render to render; the shape does not.
        key === 'transform' ? undefined : value,
      );
    expect(draw(0)).toBe(draw(3));
  });
});
