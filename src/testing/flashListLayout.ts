import { StyleSheet } from 'react-native';

/** The parts of a rendered fiber the sizes are read from. */
interface Fiber {
  tag: number;
  memoizedProps: { style?: unknown } | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

const HOST_COMPONENT = 5;

function childrenHeight(fiber: Fiber): number {
  let total = 0;
  for (let child = fiber.child; child; child = child.sibling) total += heightOf(child);
  return total;
}

/** A view's height as a column layout gives it: its fixed height, else its paddings and its children stacked. */
function heightOf(fiber: Fiber): number {
  if (fiber.tag !== HOST_COMPONENT) return childrenHeight(fiber);
  const style = (StyleSheet.flatten(fiber.memoizedProps?.style as never) ?? {}) as Record<string, unknown>;
  if (typeof style.height === 'number') return style.height;
  const side = (name: 'Top' | 'Bottom') => {
    const value = style[`padding${name}`] ?? style.paddingVertical ?? style.padding;
    return typeof value === 'number' ? value : 0;
  };
  return side('Top') + side('Bottom') + childrenHeight(fiber);
}

/**
 * A stand-in for FlashList's measuring module (`@shopify/flash-list/dist/recyclerview/utils/measureLayout`),
 * which Jest cannot serve for want of a layout engine: the list is `width` × `height` with
 * `padding` around its content, and each item is as high as its rendered views ask.
 *
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     require('@/testing/flashListLayout').measuredFromStyles({ width: 750, height: 1334, padding: { x: 5, y: 4 } }));
 */
export function measuredFromStyles({ width, height, padding }: { width: number; height: number; padding: { x: number; y: number } }) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width, height }),
    measureFirstChildLayout: () => ({ x: padding.x, y: padding.y, width: width - 2 * padding.x, height }),
    // The item's own view is sized by the list; its contents say how high it is.
    measureItemLayout: (view: { _reactInternals: Fiber }, old?: { width: number }) => ({
      x: 0,
      y: 0,
      width: old?.width ?? 0,
      height: childrenHeight(view._reactInternals),
    }),
  };
}
