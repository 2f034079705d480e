import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

let defaultButtons: readonly AlertButton[] = [{ text: 'OK' }];

export function setDefaultButtonText(text: string): void {
  defaultButtons = [{ text }];
}

// Module state, so alerts can be raised from services before (or without) a mounted host.
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? [...buttons] : defaultButtons;
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  emit();
}

/** Closes the alert; false when it was already closed (a second press of the same dialog). */
export function dismissAlert(id: number): boolean {
  if (!queue.some((alert) => alert.id === id)) return false;
  queue = queue.filter((alert) => alert.id !== id);
  emit();
  return true;
}

let holds = 0;

/** While held, no alert is current; each release is counted once. */
export function holdAlerts(): () => void {
  holds += 1;
  emit();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    emit();
  };
}

export function currentAlert(): QueuedAlert | undefined {
  return holds > 0 ? undefined : queue[0];
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
