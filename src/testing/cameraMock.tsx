import { createElement } from 'react';
import { View } from 'react-native';

/** The props of every camera view rendered, newest last; tests fire detections through them. */
export const mountedCameras: Record<string, unknown>[] = [];

/**
 * expo-camera's module for component tests (`jest.mock('expo-camera', () => require(...).cameraModule)`):
 * the camera view is a plain view that records its props.
 */
export const cameraModule = {
  CameraView: function CameraView(props: Record<string, unknown>) {
    mountedCameras.push(props);
    return createElement(View, { testID: props.testID as string, style: props.style as never });
  },
  Camera: {},
};

type BarcodeHandler = (result: { type: string; data: string }) => void;

/** The newest camera's detection callback, as the camera calls it with one barcode. */
export function detect(data: string): void {
  const camera = mountedCameras[mountedCameras.length - 1];
  if (!camera) throw new Error('No camera is mounted');
  (camera.onBarcodeScanned as BarcodeHandler)({ type: 'qr', data });
}
