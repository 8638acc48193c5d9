/*
 * Narrows React Native's platform name to three values; neither Android nor iOS means web.
 */
import { Platform } from 'react-native';

import type { OS } from './types';

export const os: OS = Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
