/**
 * Props the spinners share; `size` is the side of their square box.
 */
export interface IndicatorProps {
  color: string;
  size: number;
  testID?: string;
}
