// Stand-ins for the media modules that have no working jest side (expo-audio throws on import,
// react-native-webview throws on render, expo-camera answers undefined).
import { createElement } from 'react';
import { View } from 'react-native';
import type { AudioPlayer } from 'expo-audio';

type Listener = (status: { isLoaded: boolean; error: string | null }) => void;

/**
 * A player that loads when the test says so: `emit(...)`. Shaped as expo-audio's AudioPlayer
 * (the type check holds it to that API): `remove()` takes the player out of the module's list;
 * `release()`, inherited from SharedObject, frees the native side but leaves it listed for the
 * life of the process, so only `removed` counts as cleaned up.
 */
export class FakePlayer
  implements
    Pick<AudioPlayer, 'loop' | 'isLoaded' | 'play' | 'pause' | 'seekTo' | 'remove' | 'release'>
{
  static all: FakePlayer[] = [];
  /** Players still in the module's list. */
  static listed = new Set<FakePlayer>();
  loop = false;
  playing = false;
  removed = false;
  isLoaded = false;
  /** What the next seekTo answers with. */
  seekResult: Promise<void> = Promise.resolve();
  private listeners: Listener[] = [];

  constructor(readonly uri: string) {
    FakePlayer.all.push(this);
    FakePlayer.listed.add(this);
  }
  addListener(_event: 'playbackStatusUpdate', listener: Listener) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  emit(status: { isLoaded: boolean; error: string | null }) {
    this.isLoaded = status.isLoaded;
    [...this.listeners].forEach((listener) => listener(status));
  }
  play() {
    if (this.removed) throw new Error('played after remove');
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  seekTo(_seconds: number): Promise<void> {
    return this.seekResult;
  }
  remove() {
    this.playing = false;
    this.removed = true;
    FakePlayer.listed.delete(this);
  }
  release() {
    this.playing = false;
  }
}

export const expoAudio = {
  // A bundled file arrives as its asset module (jest-expo makes every asset the number 1).
  createAudioPlayer: jest.fn(
    (source: { uri: string } | number) =>
      new FakePlayer(typeof source === 'number' ? `asset:${source}` : source.uri),
  ),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
};

export const expoCamera = {
  CameraView: (props: Record<string, unknown>) =>
    createElement(View, { testID: 'camera-view', cameraProps: props } as object),
  Camera: {
    requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  },
};

/** Renders a View carrying the web view's props, so tests can read what it was given. */
export const webView = {
  WebView: (props: Record<string, unknown>) =>
    createElement(View, { testID: props.testID as string, webViewProps: props } as object),
};
