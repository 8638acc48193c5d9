/** Transform and opacity loops run on the native animation driver. */
export const useNativeDriver = true;
