import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraPreviewModule, CameraPreviewProps } from './types';

// The browser's own stream in a muted <video>; stopped when the preview goes, so the camera is
// free for the conference page.
function CameraPreview({ style, label, testID }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media || typeof media.getUserMedia !== 'function') return undefined;
    let stream: MediaStream | null = null;
    let gone = false;
    media
      .getUserMedia({ video: { facingMode: 'user' }, audio: false })
      .then((opened) => {
        if (gone) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        if (video.current) video.current.srcObject = opened;
      })
      .catch(() => {
        // The permission row beside the preview says what is wrong.
      });
    return () => {
      gone = true;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={style}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'aria-label': label,
        'data-testid': testID,
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: 'scaleX(-1)',
          backgroundColor: '#0f172a',
        },
      })}
    </View>
  );
}

export const cameraPreview: CameraPreviewModule = { CameraPreview };
export type { CameraPreviewModule, CameraPreviewProps } from './types';
