/*
 * Answers for the camera and microphone through expo-camera, choosing the call by kind from two
 * tables: one only reads the current permission, the other may prompt the user.
 */
import { Camera } from 'expo-camera';

import type { DevicePermission, DevicePermissions } from './types';

const status = {
  camera: () => Camera.getCameraPermissionsAsync(),
  microphone: () => Camera.getMicrophonePermissionsAsync(),
};
const ask = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
};

export const permissions: DevicePermissions = {
  isGranted: async (kind: DevicePermission) => (await status[kind]()).granted,
  request: async (kind: DevicePermission) => (await ask[kind]()).granted,
};
