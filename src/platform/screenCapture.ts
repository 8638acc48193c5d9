/*
 * Switches screenshot blocking on or off through expo-screen-capture, handing its promise back to
 * the caller.
 */
import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenCapture as ScreenCaptureControl } from './types';

export const screenCapture: ScreenCaptureControl = {
  setProtected: (on) => (on ? ScreenCapture.preventScreenCaptureAsync() : ScreenCapture.allowScreenCaptureAsync()),
};
