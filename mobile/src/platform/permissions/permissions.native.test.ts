/*
 * Runs each system status through both native permission requests and checks that an unknown one
 * reads as undetermined.
 */
import { requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';

import { permissions } from './index.native';

it.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
  ['something else', 'undetermined'],
])('a system answer %p reads as %p', async (status, expected) => {
  // Each answer is queued for one call, so both requests below must run to use up their own.
  jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValueOnce({ status } as never);
  jest.mocked(requestRecordingPermissionsAsync).mockResolvedValueOnce({ status } as never);
  await expect(permissions.requestCamera()).resolves.toBe(expected);
  await expect(permissions.requestMicrophone()).resolves.toBe(expected);
});
