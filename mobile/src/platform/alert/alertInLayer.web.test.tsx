/*
 * Checks two alert hosts on one page, mounted as separate React roots that share the module's host
 * list and queue. The host mounted last draws the alerts, so each test mounts the root before the
 * layer.
 */
import { act } from 'react';
import { AppRegistry, View } from 'react-native';

// The host's own code; index.ts fetches it as a chunk in the built page (tried in Chromium).
import { AlertHost } from './AlertHost';
import { showAlert } from './index';

// A sheet renders a host of its own inside its layer; while it is mounted the alerts show there.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Layer() {
  return (
    <View testID="layer">
      <AlertHost />
    </View>
  );
}
AppRegistry.registerComponent('alert-root', () => AlertHost);
AppRegistry.registerComponent('alert-layer', () => Layer);

const apps: { unmount(): void }[] = [];

function mount(name: string) {
  let app: { unmount(): void } | undefined;
  act(() => {
    const rootTag = document.createElement('div');
    document.body.append(rootTag);
    app = AppRegistry.runApplication(name, { rootTag }) as unknown as { unmount(): void };
  });
  apps.push(app!);
  return app!;
}

afterEach(() => {
  const dialog = () => document.querySelector<HTMLElement>('[data-testid="alert-button-0"]');
  while (dialog()) act(() => dialog()!.click());
  // splice(0) empties the shared list while handing over its apps, so the next test starts with
  // none.
  apps.splice(0).forEach((app) => act(() => app.unmount()));
  document.body.innerHTML = '';
});

const dialogs = () => Array.from(document.querySelectorAll('[role="alertdialog"]'));
/**
 * False when no layer is mounted, too.
 */
const inLayer = (node: Element | undefined) =>
  Boolean(document.querySelector('[data-testid="layer"]')?.contains(node ?? null));

test('an alert raised while a layer is open shows once, inside the layer, then at the root', () => {
  mount('alert-root');
  const layer = mount('alert-layer');
  act(() => showAlert('Slot Unavailable', 'This slot is already booked.'));
  expect(dialogs()).toHaveLength(1);
  expect(inLayer(dialogs()[0])).toBe(true);

  // The alert was never dismissed: it stays queued, and the root host draws it once it is on top
  // again.
  act(() => layer.unmount());
  // Taken off the list so the teardown does not unmount it a second time.
  apps.splice(apps.indexOf(layer), 1);
  expect(dialogs()).toHaveLength(1);
  expect(inLayer(dialogs()[0])).toBe(false);
});

test('the Escape that closes an alert does not reach the layer below as a key-up', () => {
  mount('alert-root');
  mount('alert-layer');
  const layerKeyUps = jest.fn();
  // This listens in the bubble phase, so the guard's capture listener on the document runs first
  // and can stop the event.
  document.addEventListener('keyup', layerKeyUps);
  act(() => showAlert('Error', 'Please select a time slot.'));

  const target = document.activeElement ?? document.body;
  // Both events share one act, so the button is still in the page for the key-up. From a detached
  // button it would not reach the document, and the test would prove nothing.
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
  expect(dialogs()).toHaveLength(0);
  expect(layerKeyUps).not.toHaveBeenCalled();

  // The next Escape, with no alert up, reaches it again.
  act(() => {
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
  // One call in total: the first key-up was swallowed, and that ended the guard.
  expect(layerKeyUps).toHaveBeenCalledTimes(1);
  document.removeEventListener('keyup', layerKeyUps);
});
