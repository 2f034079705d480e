import { push } from './index';

function withNotificationApi(api: unknown): () => void {
  // Undefined when the environment has no Notification of its own; restoring then deletes the
  // property instead of leaving one behind.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'Notification');
  Object.defineProperty(globalThis, 'Notification', { value: api, configurable: true });
  return () => {
    if (original) Object.defineProperty(globalThis, 'Notification', original);
    else Reflect.deleteProperty(globalThis, 'Notification');
  };
}

it('counts as no physical device, has no push token and configures nothing', async () => {
  expect(push.isPhysicalDevice()).toBe(false);
  await expect(push.getPushToken()).rejects.toThrow('No push service is configured');
  expect(() =>
    push.setForegroundPresentation({
      showBanner: true,
      showList: true,
      playSound: true,
      setBadge: false,
    }),
  ).not.toThrow();
  await expect(
    push.setChannel({
      id: 'default',
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    }),
  ).resolves.toBeUndefined();
});

it.each([
  ['default', 'undetermined'],
  ['granted', 'granted'],
  ['denied', 'denied'],
])("reads the browser's %s permission as %s", async (browser, expected) => {
  const restore = withNotificationApi({
    permission: browser,
    requestPermission: jest.fn(async () => browser),
  });
  try {
    await expect(push.getPermission()).resolves.toBe(expected);
    await expect(push.requestPermission()).resolves.toBe(expected);
  } finally {
    restore();
  }
});

it('a browser without the Notification API counts as refused', async () => {
  // The typeof of a global that holds undefined is "undefined", the same as for one never defined,
  // so this plays a browser without the API.
  const restore = withNotificationApi(undefined);
  try {
    await expect(push.getPermission()).resolves.toBe('denied');
    await expect(push.requestPermission()).resolves.toBe('denied');
  } finally {
    restore();
  }
});
