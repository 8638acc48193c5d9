import type { ReactElement, ReactNode } from 'react';

/** What FlashList hands its measuring module for one cell: the cell's props as it rendered them. */
export interface MeasuredCell {
  index: number;
  /** The element the list's renderItem gave for the cell (and its separator, if any). */
  children: ReactNode;
}

export interface ListLayout {
  /** The list's own size. */
  width: number;
  height: number;
  /** Space between the list and its content. */
  padding?: { x: number; y: number };
  /** A cell's size: its height, and its width where the list does not set it. */
  cell: (cell: MeasuredCell) => { width?: number; height: number };
}

/** The element a cell shows, without its separator. */
export function cellElement<P>(cell: MeasuredCell): ReactElement<P> {
  const children = Array.isArray(cell.children) ? cell.children[0] : cell.children;
  return children as ReactElement<P>;
}

/**
 * A stand-in for FlashList's measuring module (`@shopify/flash-list/dist/recyclerview/utils/measureLayout`),
 * which Jest cannot serve for want of a layout engine, from the sizes a test gives:
 *
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     require('@/testing/flashListLayout').listLayout({ width: 390, height: 844, cell: () => ({ height: 300 }) }));
 */
export function listLayout({ width, height, padding = { x: 0, y: 0 }, cell }: ListLayout) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width, height }),
    measureFirstChildLayout: () => ({ x: padding.x, y: padding.y, width: width - 2 * padding.x, height }),
    measureItemLayout: (view: { props: MeasuredCell }, old?: { width: number }) => {
      const size = cell(view.props);
      return { x: 0, y: 0, width: size.width ?? old?.width ?? 0, height: size.height };
    },
  };
}

/**
 * The gallery in jest-expo's 750 × 1334 window: its content 5 in from either side and 4 from the
 * top, each cell as high as the tile the screen made and the space under it.
 */
export function galleryLayout(rowSpace: number) {
  return listLayout({
    width: 750,
    height: 1334,
    padding: { x: 5, y: 4 },
    cell: (cell) => ({ height: cellElement<{ tile: { height: number } }>(cell).props.tile.height + rowSpace }),
  });
}
