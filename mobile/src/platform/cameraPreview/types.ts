import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraPreviewProps {
  style?: StyleProp<ViewStyle>;
  /** The preview's name for screen readers, from the caller's language tables. */
  label?: string;
  testID?: string;
}

/** A live, silent picture of the front camera; mount it only once the camera is allowed. */
export interface CameraPreviewModule {
  CameraPreview: ComponentType<CameraPreviewProps>;
}
