// Stand-ins for the media modules that have no working jest side (expo-audio throws on import,
// react-native-webview throws on render, expo-camera answers undefined).
import { createElement } from 'react';
import { View } from 'react-native';

type Listener = (status: { isLoaded: boolean; error: string | null }) => void;

/** A player that loads when the test says so: `loadAll()` or `failAll()`. */
export class FakePlayer {
  static all: FakePlayer[] = [];
  loop = false;
  playing = false;
  released = false;
  isLoaded = false;
  private listeners: Listener[] = [];

  constructor(readonly uri: string) {
    FakePlayer.all.push(this);
  }
  addListener(_event: string, listener: Listener) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  emit(status: { isLoaded: boolean; error: string | null }) {
    this.isLoaded = status.isLoaded;
    [...this.listeners].forEach((listener) => listener(status));
  }
  play() {
    if (this.released) throw new Error('played after release');
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  seekTo() {
    return Promise.resolve();
  }
  release() {
    this.playing = false;
    this.released = true;
  }
}

export const expoAudio = {
  createAudioPlayer: jest.fn((source: { uri: string }) => new FakePlayer(source.uri)),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
};

export const expoCamera = {
  Camera: {
    requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  },
};

/** Renders a View carrying the web view's props, so tests can read what it was given. */
export const webView = {
  WebView: (props: Record<string, unknown>) =>
    createElement(View, { testID: props.testID as string, webViewProps: props } as object),
};
