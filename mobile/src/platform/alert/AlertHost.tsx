import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { GestureResponderEvent, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QueuedAlert } from './alertQueue';
import { currentAlert, dismissAlert, subscribeToAlerts } from './alertQueue';
import type { AlertButton } from './types';

// The primary hue, dark enough for text on white.
const PRIMARY = '#0369a1';
const DESTRUCTIVE = '#dc2626';
const MAX_BUTTONS_IN_A_ROW = 2;

// react-native-web hands out the DOM node as a component's ref.
const asElement = (node: unknown): HTMLElement | null =>
  node instanceof HTMLElement ? node : null;

// A host rendered inside a modal layer (the bottom sheet) takes over from the root one while it
// is mounted: react-native-web puts each Modal above the page and traps focus inside it, so an
// alert raised from an open sheet must be drawn, and take focus, inside that sheet's layer.
const hosts: object[] = [];
const hostListeners = new Set<() => void>();

function subscribeToHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

const topHost = (): object | undefined => hosts[hosts.length - 1];

function useIsTopHost(): boolean {
  const [self] = useState(() => ({}));
  useLayoutEffect(() => {
    hosts.push(self);
    hostListeners.forEach((listener) => listener());
    return () => {
      hosts.splice(hosts.indexOf(self), 1);
      hostListeners.forEach((listener) => listener());
    };
  }, [self]);
  return useSyncExternalStore(subscribeToHosts, topHost, topHost) === self;
}

// The Escape that closes an alert must not also reach a sheet below, which closes on key-up.
let swallowEscapeKeyUp = false;
let keyUpGuardInstalled = false;

function guardEscapeKeyUp(): void {
  swallowEscapeKeyUp = true;
  if (keyUpGuardInstalled) return;
  keyUpGuardInstalled = true;
  // Any later key press ends the guard; an alert's own Escape sets it again after this runs.
  document.addEventListener('keydown', () => (swallowEscapeKeyUp = false), true);
  document.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== 'Escape' || !swallowEscapeKeyUp) return;
      swallowEscapeKeyUp = false;
      event.stopPropagation();
    },
    true,
  );
}

/**
 * Shows queued alerts one at a time; render it once at the root of the app (a modal layer may
 * render one more inside itself, which shows the alerts while it is there).
 */
export function AlertHost() {
  const isTop = useIsTopHost();
  const queued = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  const alert = isTop ? queued : undefined;
  const visible = alert !== undefined;

  // A layout effect runs before the dialog's own effect moves focus in, so it still sees the
  // element the patient was on; focus goes back there once the last alert closes, unless a
  // button's handler has put it somewhere else meanwhile.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    const opener = document.activeElement;
    return () => {
      const active = document.activeElement;
      const focusIsLost = active === null || active === document.body;
      if (focusIsLost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [visible]);

  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

function press(alert: QueuedAlert, button: AlertButton): void {
  // Closed first, so a handler that raises another alert queues it behind whatever is waiting.
  if (dismissAlert(alert.id)) button.onPress?.();
}

/**
 * Focus starts on the last button, the confirming one as on Android. When that one is
 * destructive and there is a cancel button, it starts on the cancel button instead, so a stray
 * Enter cannot confirm a deletion.
 */
function initialFocusIndex(buttons: readonly AlertButton[]): number {
  const last = buttons.length - 1;
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  return buttons[last]?.style === 'destructive' && cancel !== -1 ? cancel : last;
}

// The second click of a double click would land on the next alert's button in the same place.
const isRepeatClick = (event: GestureResponderEvent): boolean => {
  const { detail } = event.nativeEvent as unknown as { detail?: unknown };
  return typeof detail === 'number' && detail > 1;
};

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const card = useRef<View>(null);
  const buttonNodes = useRef<(View | null)[]>([]);
  const { id, title, message, buttons } = alert;
  const titleId = `orva-alert-title-${id}`;
  const messageId = `orva-alert-message-${id}`;
  const stacked = buttons.length > MAX_BUTTONS_IN_A_ROW;

  useEffect(() => {
    const root = asElement(card.current);
    const focusable = () =>
      buttonNodes.current.map(asElement).filter((node): node is HTMLElement => node !== null);
    const start = focusable()[initialFocusIndex(buttons)];
    start?.focus();
    // A pressed button closes the alert before its handler runs, which may move focus on; the
    // dialog leaves the page only after that, and by then it no longer holds on to keys or focus.
    const isOpen = () => currentAlert()?.id === alert.id;

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isOpen()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        guardEscapeKeyUp();
        if (event.repeat) return;
        // The only button is the acknowledgement: Escape presses it, so one that moves the
        // patient on (registration's "OK" to Login) is never skipped.
        const cancel = buttons.find((button) => button.style === 'cancel');
        const only = buttons.length === 1 ? buttons[0] : undefined;
        const answer = cancel ?? only;
        if (answer) press(alert, answer);
      } else if (event.key === 'Tab') {
        event.preventDefault();
        event.stopPropagation();
        const nodes = focusable();
        const at = nodes.findIndex((node) => node === document.activeElement);
        const step = event.shiftKey ? -1 : 1;
        const next = at === -1 ? (step === 1 ? 0 : nodes.length - 1) : at + step;
        nodes[(next + nodes.length) % nodes.length]?.focus();
      } else if (event.repeat && (event.key === 'Enter' || event.key === ' ')) {
        // A held key must not go on to press the next alert's buttons.
        event.preventDefault();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      const outside = event.target instanceof Node && !root?.contains(event.target);
      if (outside && isOpen()) start?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [alert, buttons]);

  const describedBy = message ? { 'aria-describedby': messageId } : {};

  return (
    <View style={[fixedLayer, styles.backdrop]}>
      <View
        ref={card}
        testID="alert-dialog"
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        {...describedBy}
        style={styles.card}
      >
        <Text id={titleId} style={styles.title}>
          {title}
        </Text>
        {message ? (
          <Text id={messageId} style={styles.message}>
            {message}
          </Text>
        ) : null}
        <View style={stacked ? styles.stack : styles.row}>
          {buttons.map((button, index) => (
            <Pressable
              key={index}
              ref={(node) => {
                buttonNodes.current[index] = node;
              }}
              testID={`alert-button-${index}`}
              role="button"
              aria-label={button.text}
              onPress={(event) => {
                if (!isRepeatClick(event)) press(alert, button);
              }}
              style={({ pressed }) => [
                styles.button,
                pressed &&
                  (button.style === 'destructive'
                    ? styles.destructivePressed
                    : styles.buttonPressed),
              ]}
            >
              <Text style={[styles.buttonText, buttonTextStyles[button.style ?? 'default']]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// 'fixed' exists only on the web, so React Native's style types lack it; it keeps the layer over
// the whole viewport wherever the host sits.
const fixedLayer = {
  position: 'fixed',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  backdrop: {
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(15, 23, 42, 0.5)',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 16,
    padding: 24,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '700', color: '#0f172a' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 22, color: '#334155' },
  row: {
    marginTop: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
  },
  stack: { marginTop: 20, alignItems: 'flex-end', gap: 4 },
  button: {
    minHeight: 44,
    minWidth: 64,
    maxWidth: '100%',
    paddingHorizontal: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: '#e0f2fe' },
  destructivePressed: { backgroundColor: '#fee2e2' },
  buttonText: { fontSize: 15, color: PRIMARY, textAlign: 'center' },
});

const buttonTextStyles = StyleSheet.create({
  default: { fontWeight: '600' },
  cancel: { fontWeight: '400' },
  destructive: { fontWeight: '600', color: DESTRUCTIVE },
});
