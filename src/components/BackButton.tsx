import { useIsRTL } from '@/state/language';

import { IconButton, type IconButtonProps } from './IconButton';

const ARROW_LEFT = 0xf060;
const ARROW_RIGHT = 0xf061;

export interface BackButtonProps extends Omit<IconButtonProps, 'icon' | 'label'> {
  label?: string;
  /** Defaults to the application-wide direction: the arrow points where back is. */
  isRTL?: boolean;
}

/** The back arrow of a page. */
export function BackButton({ label = 'Back', isRTL, ...rest }: BackButtonProps) {
  const rtl = useIsRTL(isRTL);
  return <IconButton icon={rtl ? ARROW_RIGHT : ARROW_LEFT} label={label} {...rest} />;
}
