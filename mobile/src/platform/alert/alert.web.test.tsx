/*
 * Runs the web alert dialog as real DOM and checks its buttons, keys, focus and queue order. A
 * test mounts the host, raises alerts through the public module, then acts by clicks or dispatched
 * key events and reads the page back by test id. The alert queue is module state that outlives a
 * mounted host, so what one test leaves queued would show in the next; the teardown therefore
 * empties it while the host can still draw.
 */
import { act } from 'react';
import { AppRegistry } from 'react-native';

import type { AlertButton } from './index';
// The host's own code; index.ts fetches it as a chunk in the built page (tried in Chromium).
import { AlertHost } from './AlertHost';
import { holdAlerts, showAlert } from './index';

// Mounted the way the web build mounts the app, so the dialog is real DOM with focus and keys.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
AppRegistry.registerComponent('alert-test', () => AlertHost);

let app: { unmount(): void } | undefined;
let opener: HTMLButtonElement;

function mountHost() {
  act(() => {
    const rootTag = document.createElement('div');
    document.body.append(rootTag);
    app = AppRegistry.runApplication('alert-test', { rootTag }) as unknown as { unmount(): void };
  });
}

beforeEach(() => {
  opener = document.createElement('button');
  document.body.append(opener);
  // The host notes the focused element when a dialog opens and gives focus back to it after the
  // last alert, so something known must hold focus first.
  opener.focus();
});

afterEach(() => {
  // Leave no alert queued for the next test.
  while (dialog()) act(() => button(0)!.click());
  // Unmounting comes after the loop, which needs a drawn dialog to click, and before the page is
  // cleared, so the dialog's document listeners go with it.
  act(() => app?.unmount());
  document.body.innerHTML = '';
});

const dialog = () => document.querySelector<HTMLElement>('[data-testid="alert-dialog"]');
const button = (index: number) =>
  document.querySelector<HTMLElement>(`[data-testid="alert-button-${index}"]`);
const buttonTexts = () =>
  Array.from(
    document.querySelectorAll('[data-testid^="alert-button-"]'),
    (node) => node.textContent,
  );
/**
 * act flushes the render and its effects, so the dialog is drawn and focused when this returns.
 */
const show = (title: string, message?: string, buttons?: AlertButton[]) =>
  act(() => showAlert(title, message, buttons));
/**
 * Sent to the focused element, as a browser would. Without `cancelable`, preventDefault would have
 * no effect and `defaultPrevented` would stay false.
 */
const pressKey = (key: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(event);
  });
  return event;
};

test('an alert raised before the host mounts shows as a labelled modal dialog with one OK', () => {
  // No act here: no host is subscribed yet, so the alert only joins the queue.
  showAlert('Session expired', 'Please sign in again.');
  mountHost();

  const card = dialog()!;
  expect(card.getAttribute('role')).toBe('alertdialog');
  expect(card.getAttribute('aria-modal')).toBe('true');
  expect(document.getElementById(card.getAttribute('aria-labelledby')!)?.textContent).toBe(
    'Session expired',
  );
  expect(document.getElementById(card.getAttribute('aria-describedby')!)?.textContent).toBe(
    'Please sign in again.',
  );
  expect(buttonTexts()).toEqual(['OK']);
  expect(button(0)!.tagName).toBe('BUTTON');
  expect(document.activeElement).toBe(button(0));

  act(() => button(0)!.click());
  expect(dialog()).toBeNull();
  // The focused button left the page with the dialog, so focus fell to the body and the host
  // returned it to the opener.
  expect(document.activeElement).toBe(opener);
});

// Each inner array is an argument list, so the second row passes an empty array, not a missing
// one.
test.each([[undefined], [[]]])('buttons %p give the single OK', (buttons) => {
  mountHost();
  show('Saved', undefined, buttons);
  expect(buttonTexts()).toEqual(['OK']);
  expect(dialog()!.hasAttribute('aria-describedby')).toBe(false);
});

test.each([0, 1, 2])('pressing button %i closes the alert and calls only its handler', (index) => {
  mountHost();
  const handlers = [jest.fn(), jest.fn(), jest.fn()];
  show('Appointment', 'What now?', [
    { text: 'Later', style: 'cancel', onPress: handlers[0] },
    { text: 'Cancel it', style: 'destructive', onPress: handlers[1] },
    { text: 'Join', onPress: handlers[2] },
  ]);
  expect(buttonTexts()).toEqual(['Later', 'Cancel it', 'Join']);

  act(() => button(index)!.click());

  expect(dialog()).toBeNull();
  handlers.forEach((handler, at) => expect(handler).toHaveBeenCalledTimes(at === index ? 1 : 0));
});

test('a handler runs after the alert closed, so focus it moves elsewhere stays there', () => {
  mountHost();
  const field = document.createElement('input');
  document.body.append(field);
  // The alert is dismissed before this handler runs, so the dialog no longer pulls focus back, and
  // the host's cleanup finds the field focused and leaves it.
  show('Add a note?', undefined, [{ text: 'Write', onPress: () => field.focus() }]);

  act(() => button(0)!.click());

  expect(dialog()).toBeNull();
  expect(document.activeElement).toBe(field);
});

test('queued alerts show one after another, each taking focus', () => {
  mountHost();
  const second = jest.fn();
  show('First');
  show('Second', undefined, [{ text: 'Done', onPress: second }]);

  expect(dialog()!.textContent).toContain('First');
  act(() => button(0)!.click());

  expect(dialog()!.textContent).toContain('Second');
  // The dialog is keyed by alert id, so the second alert mounts a new one, whose effect focuses
  // its own button.
  expect(document.activeElement).toBe(button(0));
  act(() => button(0)!.click());
  expect(second).toHaveBeenCalledTimes(1);
  expect(dialog()).toBeNull();
});

test('an alert raised from a button handler waits behind those already queued', () => {
  mountHost();
  // "First" is already out of the queue when its handler runs, so "Raised" joins after "Queued".
  show('First', undefined, [{ text: 'Go', onPress: () => showAlert('Raised') }]);
  show('Queued');

  act(() => button(0)!.click());
  expect(dialog()!.textContent).toContain('Queued');
  act(() => button(0)!.click());
  expect(dialog()!.textContent).toContain('Raised');
});

// The last column is the expected index. With two buttons the last is 1; a destructive last button
// gives way to the cancel button at 0, but without a cancel button focus stays on 1.
test.each<[string, AlertButton[], number]>([
  ['the last button', [{ text: 'No' }, { text: 'Yes' }], 1],
  [
    'the cancel button when the last one destroys',
    [
      { text: 'Keep', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ],
    0,
  ],
  [
    'the last button when nothing cancels',
    [{ text: 'Retry' }, { text: 'Delete', style: 'destructive' }],
    1,
  ],
])('focus starts on %s', (_case, buttons, focused) => {
  mountHost();
  show('Question', undefined, buttons);
  expect(document.activeElement).toBe(button(focused));
});

test('Escape presses the cancel-style button', () => {
  mountHost();
  const cancel = jest.fn();
  const confirm = jest.fn();
  show('Leave the call?', undefined, [
    { text: 'Stay', style: 'cancel', onPress: cancel },
    { text: 'Leave', onPress: confirm },
  ]);

  pressKey('Escape');

  expect(dialog()).toBeNull();
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(confirm).not.toHaveBeenCalled();
});

test('Escape leaves an alert with several buttons and no cancel open', () => {
  mountHost();
  const handlers = [jest.fn(), jest.fn()];
  show('Choose', undefined, [
    { text: 'A', onPress: handlers[0] },
    { text: 'B', onPress: handlers[1] },
  ]);

  // With two buttons and no cancel style there is no single answer to press, so the key is
  // consumed and nothing closes.
  pressKey('Escape');

  expect(dialog()).not.toBeNull();
  handlers.forEach((handler) => expect(handler).not.toHaveBeenCalled());
});

test('Escape presses the only button, so an acknowledgement that navigates still does', () => {
  mountHost();
  const onPress = jest.fn();
  show('Success', 'Registration complete', [{ text: 'OK', onPress }]);

  pressKey('Escape');

  expect(dialog()).toBeNull();
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('Tab and Shift+Tab cycle within the dialog', () => {
  mountHost();
  show('Pick one', undefined, [{ text: 'A' }, { text: 'B' }, { text: 'C' }]);
  expect(document.activeElement).toBe(button(2));

  // The dialog moves focus itself and wraps round: from 2, Tab gives (3 + 3) % 3 = 0, then
  // Shift+Tab gives (-1 + 3) % 3 = 2.
  expect(pressKey('Tab').defaultPrevented).toBe(true);
  expect(document.activeElement).toBe(button(0));
  pressKey('Tab', { shiftKey: true });
  expect(document.activeElement).toBe(button(2));
  pressKey('Tab', { shiftKey: true });
  expect(document.activeElement).toBe(button(1));

  // Focus that lands outside goes to the starting button, C, not to B, which had it last.
  act(() => opener.focus());
  expect(document.activeElement).toBe(button(2));
});

test('a double click or a held key does not carry over to the next alert', () => {
  mountHost();
  const destroy = jest.fn();
  show('Saved');
  show('Delete the note?', undefined, [{ text: 'Delete', style: 'destructive', onPress: destroy }]);
  act(() => button(0)!.click());

  // `detail` is the click count: 2 marks the second half of a double click, now landing on
  // "Delete", which took the place of the first alert's OK.
  act(() => {
    button(0)!.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, detail: 2 }),
    );
  });
  expect(pressKey('Enter', { repeat: true }).defaultPrevented).toBe(true);

  expect(destroy).not.toHaveBeenCalled();
  expect(dialog()!.textContent).toContain('Delete the note?');
});

it('while held, shows no alert: the open one and those raised meanwhile wait, in order', () => {
  mountHost();
  show('Appointment Confirmed');
  expect(dialog()?.textContent).toContain('Appointment Confirmed');
  let release = () => {};
  // Taking a hold notifies the mounted host, so it needs act like any other update.
  act(() => {
    release = holdAlerts();
  });
  expect(dialog()).toBeNull();
  show('Later');
  expect(dialog()).toBeNull();

  // This brings the hold count from 1 to 0. A repeat that lowered it to -1 would leave the next
  // hold without effect.
  act(() => release());
  // A second release of the same hold changes nothing.
  act(() => release());
  expect(dialog()?.textContent).toContain('Appointment Confirmed');
  act(() => button(0)!.click());
  expect(dialog()?.textContent).toContain('Later');
});
