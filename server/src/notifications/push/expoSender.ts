import type * as ExpoSdk from 'expo-server-sdk';
import type { ExpoPushMessage, ExpoPushReceipt, ExpoPushTicket } from 'expo-server-sdk';
import type { PushMessage, PushReceipt, PushSender, PushTicket } from '../notify.js';

// Service errors worth another try later; every other one is final for that message.
const RETRIED = new Set(['MessageRateExceeded', 'ExpoError']);

export interface ExpoSenderOptions {
  /** The service's base address (PUSH_SERVICE_URL). */
  serviceUrl: string;
  accessToken: string | null;
  /** First pause of the SDK's own retries after a 429, in ms. */
  retryMinTimeout?: number;
}

type ExpoClient = InstanceType<typeof ExpoSdk.Expo>;
let loadedFor: string | null = null;

/**
 * The SDK fixes its address when it is first loaded, from EXPO_BASE_URL; so that variable is set
 * from our setting first, and one process talks to one push service.
 */
async function loadSdk(serviceUrl: string): Promise<typeof ExpoSdk> {
  if (loadedFor !== null && loadedFor !== serviceUrl) {
    throw new Error('PUSH_SERVICE_URL cannot change while the server runs');
  }
  loadedFor = serviceUrl;
  process.env.EXPO_BASE_URL = serviceUrl;
  return import('expo-server-sdk');
}

/** A transport failure as one error code, never with the service's text (it may quote tokens). */
function transportError(error: unknown): { status: 'error'; error: string; retry: boolean } {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number') {
    return { status: 'error', error: `HTTP ${status}`, retry: status === 429 || status >= 500 };
  }
  const code = (error as { code?: unknown; cause?: { code?: unknown } } | null)?.cause?.code;
  return { status: 'error', error: typeof code === 'string' ? code : 'network', retry: true };
}

function fromService(answer: ExpoPushTicket | ExpoPushReceipt): PushTicket {
  if (answer.status === 'ok') return 'id' in answer ? { status: 'ok', id: answer.id } : answer;
  const error = answer.details?.error ?? 'unknown';
  return { status: 'error', error, retry: RETRIED.has(error) };
}

function toExpo(message: PushMessage): ExpoPushMessage {
  return {
    to: message.to,
    title: message.title,
    body: message.body,
    data: message.data,
    channelId: message.channelId,
    priority: message.priority,
    sound: 'default',
    // Android shows one notification per tag and FCM keeps one message per collapse key, so a
    // push sent again (its first answer lost) replaces itself on the device.
    tag: message.key,
    collapseId: message.key,
    ...(message.ttl === undefined ? {} : { ttl: message.ttl }),
  };
}

/** Delivers through the Expo push service, in chunks of the size the service takes. */
export async function createExpoPushSender(options: ExpoSenderOptions): Promise<PushSender> {
  const { Expo } = await loadSdk(options.serviceUrl);
  const expo: ExpoClient = new Expo({
    ...(options.accessToken ? { accessToken: options.accessToken } : {}),
    ...(options.retryMinTimeout === undefined ? {} : { retryMinTimeout: options.retryMinTimeout }),
  });

  return {
    async send(messages) {
      const tickets: PushTicket[] = new Array(messages.length);
      // A text that is no Expo token would make the service refuse the whole request.
      const valid: number[] = [];
      messages.forEach((message, index) => {
        if (Expo.isExpoPushToken(message.to)) valid.push(index);
        else tickets[index] = { status: 'error', error: 'InvalidToken', retry: false };
      });
      const chunks = expo.chunkPushNotifications(valid.map((index) => toExpo(messages[index]!)));
      let offset = 0;
      const sent = chunks.map((chunk) => {
        const indexes = valid.slice(offset, offset + chunk.length);
        offset += chunk.length;
        return expo.sendPushNotificationsAsync(chunk).then(
          (answers) => answers.forEach((a, i) => (tickets[indexes[i]!] = fromService(a))),
          (error: unknown) => indexes.forEach((i) => (tickets[i] = transportError(error))),
        );
      });
      await Promise.all(sent);
      return tickets;
    },

    async receipts(ids) {
      const found = new Map<string, PushReceipt>();
      const chunks = expo.chunkPushNotificationReceiptIds(ids);
      // A chunk that fails leaves its ids without receipts: they are asked for again later.
      await Promise.all(
        chunks.map((chunk) =>
          expo.getPushNotificationReceiptsAsync(chunk).then(
            (answers) => {
              for (const [id, receipt] of Object.entries(answers)) {
                found.set(id, fromService(receipt) as PushReceipt);
              }
            },
            () => {},
          ),
        ),
      );
      return found;
    },
  };
}
