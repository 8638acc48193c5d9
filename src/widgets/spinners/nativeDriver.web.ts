// The browser has no native animation driver; Animated would warn and fall back anyway.
export const useNativeDriver = false;
