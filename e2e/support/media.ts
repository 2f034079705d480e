import config from '../playwright.config';

/** For `test.use`: Chromium's stand-in camera and microphone, granted without a prompt. */
export const fakeMediaDevices = {
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
};
