import { apiClient } from '../api/apiClient';
import { isNoConnection, statusOf } from '../api/ApiError';
import type { Id, TimeOfDay } from '../api/types';
import { secretStore } from '../platform/secretStore';
import { listCache } from './listCache';

/** A press of "Mark as Taken" that has not reached the server yet. */
export interface QueuedDose {
  prescription_id: Id;
  time_of_day: TimeOfDay;
  /** The moment of the press (ISO 8601); the server logs the dose of that day. */
  taken_at: string;
  /** For the notice when the server refuses it. */
  medicine?: string;
}

export interface FlushResult {
  /** Logged by the server, with the reply's taken time when it gave one. */
  sent: QueuedDose[];
  /** Refused by the server for good (400, 404, 409): never sent again. */
  dropped: QueuedDose[];
  /** What still waits after the round: the server did not answer, or not yet for good. */
  left: QueuedDose[];
}

/** Sends one queued press; rejects with the request's error. */
export type SendDose = (dose: QueuedDose) => Promise<unknown>;

/** Where queues were kept before they had entries of their own (read once, then moved). */
export const DOSE_QUEUE_KEY = 'dose_queue';

const localDay = (iso: string) => {
  const d = new Date(iso);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

/** One entry per prescription, part of the day and day of the press. */
export const sameDose = (a: QueuedDose, b: QueuedDose) =>
  a.prescription_id === b.prescription_id &&
  a.time_of_day === b.time_of_day &&
  localDay(a.taken_at) === localDay(b.taken_at);

function isQueue(value: unknown): value is QueuedDose[] {
  return (
    Array.isArray(value) &&
    value.every(
      (d) =>
        typeof d === 'object' &&
        d !== null &&
        (typeof d.prescription_id === 'number' || typeof d.prescription_id === 'string') &&
        typeof d.time_of_day === 'string' &&
        typeof d.taken_at === 'string',
    )
  );
}

/**
 * The replies that refuse a press for good: malformed (400), no such prescription (404) or not
 * loggable (409). Anything else (no reply, 401/403 while the session ends, 408, 429, 5xx) may pass
 * later, so the press stays.
 */
export const REFUSED_FOR_GOOD: readonly number[] = [400, 404, 409];

const refused = (error: unknown) => {
  const status = statusOf(error);
  return status !== undefined && REFUSED_FOR_GOOD.includes(status);
};

// Each user's queue is one sealed entry of its own, apart from the cached lists: sign-out clears
// those, while presses not yet sent stay for that user's next sign-in.
const safe = (text: string) =>
  text.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);
const entryOf = (user: Id) => `dose_queue.${safe(String(user))}`;

async function readSealed(user: Id): Promise<QueuedDose[] | null> {
  try {
    const text = await secretStore.getItem(entryOf(user));
    if (text === null) return null;
    const parsed = JSON.parse(text) as { user?: unknown; presses?: unknown } | null;
    // The record says whose it is: another user's presses never show.
    if (parsed?.user !== String(user) || !isQueue(parsed.presses)) return null;
    return parsed.presses;
  } catch (error) {
    console.error('Failed to read the kept doses', error);
    return null;
  }
}

async function writeSealed(user: Id, queue: QueuedDose[]): Promise<void> {
  try {
    if (queue.length === 0) await secretStore.removeItem(entryOf(user));
    else
      await secretStore.setItem(
        entryOf(user),
        JSON.stringify({ v: 1, user: String(user), presses: queue }),
      );
  } catch (error) {
    console.error('Failed to keep the doses', error);
  }
}

// The server's taken time in a log's reply, when it gave one.
const takenAtOf = (reply: unknown): string | null => {
  const takenAt = (reply as { taken_at?: unknown } | null | undefined)?.taken_at;
  return typeof takenAt === 'string' ? takenAt : null;
};

type Listener = (user: Id, queue: readonly QueuedDose[]) => void;
type RoundListener = (user: Id, result: FlushResult) => void;

/**
 * The presses kept on the device until the server has them: per user, sealed like the cached
 * lists, sent in order, each once. Adding and sending take turns, so no press is lost between
 * a read and a write.
 */
export function createDoseQueue(send: SendDose) {
  const listeners = new Set<Listener>();
  const roundListeners = new Set<RoundListener>();
  let turn: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(task: () => Promise<T>): Promise<T> => {
    const run = turn.then(task);
    turn = run.catch(() => undefined);
    return run;
  };
  const flushing = new Map<Id, Promise<FlushResult>>();

  const read = async (user: Id): Promise<QueuedDose[]> => {
    const sealed = await readSealed(user);
    if (sealed !== null) return sealed;
    // A queue kept among the cached lists by an earlier version moves to its own entry.
    const earlier = (await listCache.read(user, DOSE_QUEUE_KEY, isQueue))?.value;
    if (!earlier) return [];
    await writeSealed(user, earlier);
    await listCache.remove(user, DOSE_QUEUE_KEY);
    return earlier;
  };
  const write = async (user: Id, queue: QueuedDose[]) => {
    await writeSealed(user, queue);
    listeners.forEach((listener) => listener(user, queue));
  };

  async function drain(user: Id): Promise<FlushResult> {
    const result: FlushResult = { sent: [], dropped: [], left: [] };
    for (;;) {
      const [head] = await inTurn(() => read(user));
      if (!head) return result;
      try {
        const takenAt = takenAtOf(await send(head));
        result.sent.push(takenAt === null ? head : { ...head, taken_at: takenAt });
      } catch (error) {
        if (!refused(error)) {
          if (!isNoConnection(error)) console.error('Error sending a queued dose:', error);
          return { ...result, left: await inTurn(() => read(user)) };
        }
        result.dropped.push(head);
      }
      await inTurn(async () =>
        write(
          user,
          (await read(user)).filter((d) => !sameDose(d, head)),
        ),
      );
    }
  }

  return {
    read: (user: Id) => inTurn(() => read(user)),

    /** Keeps a press; a second press of the same dose keeps the first. */
    add: (user: Id, dose: QueuedDose) =>
      inTurn(async () => {
        const queue = await read(user);
        if (queue.some((d) => sameDose(d, dose))) return queue;
        const next = [...queue, dose];
        await write(user, next);
        return next;
      }),

    /**
     * Sends the queue in order until it is empty or a press cannot pass yet. While one flush runs,
     * a second call gets the same one, so no entry goes twice.
     */
    flush(user: Id): Promise<FlushResult> {
      const running = flushing.get(user);
      if (running) return running;
      const run = drain(user)
        .then((result) => {
          roundListeners.forEach((listener) => listener(user, result));
          return result;
        })
        .finally(() => flushing.delete(user));
      flushing.set(user, run);
      return run;
    },

    /** Forgets the user's presses (the account is deleted). */
    discard: (user: Id) => inTurn(() => write(user, [])),

    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** Hears each round of sending once, however many callers shared it. */
    onRoundEnd(listener: RoundListener): () => void {
      roundListeners.add(listener);
      return () => {
        roundListeners.delete(listener);
      };
    },
  };
}

export type DoseQueue = ReturnType<typeof createDoseQueue>;

/** Logs a press made online; the server takes the moment of the request. Resolves with its taken time. */
export async function logDose(dose: Pick<QueuedDose, 'prescription_id' | 'time_of_day'>) {
  const reply = await apiClient.post('/prescriptions/log', {
    prescription_id: dose.prescription_id,
    time_of_day: dose.time_of_day,
  });
  return takenAtOf(reply.data);
}

/** The app's queue: each entry goes to the dose log with the moment of its press. */
export const doseQueue = createDoseQueue(async (dose) => {
  const reply = await apiClient.post('/prescriptions/log', {
    prescription_id: dose.prescription_id,
    time_of_day: dose.time_of_day,
    taken_at: dose.taken_at,
  });
  return reply.data;
});
