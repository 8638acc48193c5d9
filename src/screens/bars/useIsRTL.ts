import { useWooGlobals } from '@/screens/items/woo_commerce/woo_globals';

/** The direction a bar is given, or the application-wide one. */
export function useIsRTL(isRTL?: boolean): boolean {
  const globals = useWooGlobals();
  return isRTL ?? globals.isRTL;
}
