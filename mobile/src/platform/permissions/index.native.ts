/*
 * Requests camera or microphone access through Expo and narrows each system answer to three
 * statuses; a status other than granted or denied, such as "something else", becomes undetermined
 * rather than a refusal.
 */
import { requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';

import type { PermissionStatus, PermissionsModule } from './types';

const statusOf = (answer: { status: string }): PermissionStatus =>
  answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';

export const permissions: PermissionsModule = {
  requestCamera: async () => statusOf(await Camera.requestCameraPermissionsAsync()),
  requestMicrophone: async () => statusOf(await requestRecordingPermissionsAsync()),
};
export type { PermissionStatus, PermissionsModule } from './types';
