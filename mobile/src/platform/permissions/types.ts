export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Camera and microphone permission requests. */
export interface PermissionsModule {
  requestCamera(): Promise<PermissionStatus>;
  requestMicrophone(): Promise<PermissionStatus>;
}
