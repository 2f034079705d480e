import type { PermissionStatus, PermissionsModule } from './types';

// The browser asks through getUserMedia; the stream is stopped at once, since the conference page
// opens its own. No device, a refusal or an insecure page all read as "denied".
async function ask(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media || typeof media.getUserMedia !== 'function') return 'denied';
  try {
    const stream = await media.getUserMedia(constraints);
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch {
    return 'denied';
  }
}

export const permissions: PermissionsModule = {
  requestCamera: () => ask({ video: true }),
  requestMicrophone: () => ask({ audio: true }),
};
export type { PermissionStatus, PermissionsModule } from './types';
