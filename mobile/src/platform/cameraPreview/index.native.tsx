/*
 * Shows the front camera, mirrored, inside a view that carries the caller's style, screen-reader
 * label and test id.
 */
import { CameraView } from 'expo-camera';
import { View } from 'react-native';

import type { CameraPreviewModule, CameraPreviewProps } from './types';

function CameraPreview({ style, label, testID }: CameraPreviewProps) {
  // The outer view sets the size; flex: 1 makes the camera fill it.
  return (
    <View style={style} accessible accessibilityLabel={label} testID={testID}>
      <CameraView facing="front" mirror style={{ flex: 1 }} />
    </View>
  );
}

export const cameraPreview: CameraPreviewModule = { CameraPreview };
export type { CameraPreviewModule, CameraPreviewProps } from './types';
