import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

/** A message as the push service received it. */
export interface ReceivedPush {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  channelId?: string;
  priority?: string;
  ttl?: number;
  sound?: string;
  /** The device shows one notification per tag: a message sent again replaces the first. */
  tag?: string;
  collapseId?: string;
}

type Receipt = { status: 'ok' } | { status: 'error'; message: string; details: { error: string } };

/**
 * The push service's send and receipt endpoints on 127.0.0.1, for tests and the benchmark. It
 * answers like the service: a ticket per message (an error ticket for tokens in `gone`), receipts
 * by ticket id; `failNext` answers the next sends with an HTTP status instead.
 */
export class FakePushService {
  readonly received: ReceivedPush[] = [];
  /** Tokens the service reports as no longer registered, in the ticket. */
  readonly gone = new Set<string>();
  /** Tokens accepted at send but reported gone in the receipt. */
  readonly goneLater = new Set<string>();
  /** Statuses to answer the next send requests with, one each. */
  readonly failNext: number[] = [];
  /** Milliseconds before each answer. */
  delayMs = 0;
  /** While set, requests (sends and receipts) get no answer until `release()`: a hung service. */
  holding = false;
  private held: (() => void)[] = [];
  sendRequests = 0;
  receiptRequests = 0;
  authorization: string | undefined;
  private tickets = new Map<string, string>();
  private counter = 0;
  private waiters: { count: number; resolve: () => void }[] = [];
  private server = http.createServer((request, response) => this.handle(request, response));

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return this;
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Answers the send requests held so far (their messages were received when they came). */
  release(): void {
    this.holding = false;
    for (const answer of this.held.splice(0)) answer();
  }

  /** Messages by tag, as a device would show them: one per tag. */
  shown(): Map<string, ReceivedPush> {
    return new Map(this.received.map((m) => [m.tag ?? m.to, m]));
  }

  reset(): void {
    this.release();
    this.delayMs = 0;
    this.received.length = 0;
    this.gone.clear();
    this.goneLater.clear();
    this.failNext.length = 0;
    this.sendRequests = 0;
    this.receiptRequests = 0;
  }

  /** Resolves once `count` messages in all have arrived. */
  waitFor(count: number): Promise<void> {
    if (this.received.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  private reply(response: http.ServerResponse, status: number, body: unknown, hold = false) {
    const answer = () =>
      setTimeout(() => {
        if (response.destroyed) return;
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(body));
      }, this.delayMs);
    if (hold) this.held.push(answer);
    else answer();
  }

  private handle(request: http.IncomingMessage, response: http.ServerResponse) {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      this.authorization = request.headers.authorization;
      let raw = Buffer.concat(chunks);
      if (request.headers['content-encoding'] === 'gzip') raw = gunzipSync(raw);
      const body = JSON.parse(raw.toString('utf8')) as unknown;
      if (request.method === 'POST' && request.url === '/--/api/v2/push/send') {
        this.sendRequests += 1;
        const status = this.failNext.shift();
        if (status !== undefined) {
          this.reply(response, status, {
            errors: [{ code: 'TOO_MANY_REQUESTS', message: 'slow down' }],
          });
          return;
        }
        const messages = (Array.isArray(body) ? body : [body]) as ReceivedPush[];
        this.received.push(...messages);
        const data = messages.map((message) => {
          if (this.gone.has(message.to)) {
            return {
              status: 'error',
              message: `"${message.to}" is not a registered push notification recipient`,
              details: { error: 'DeviceNotRegistered' },
            };
          }
          this.counter += 1;
          const id = `ticket-${this.counter}`;
          this.tickets.set(id, message.to);
          return { status: 'ok', id };
        });
        this.reply(response, 200, { data }, this.holding);
        this.waiters = this.waiters.filter((waiter) => {
          if (this.received.length < waiter.count) return true;
          waiter.resolve();
          return false;
        });
        return;
      }
      if (request.method === 'POST' && request.url === '/--/api/v2/push/getReceipts') {
        this.receiptRequests += 1;
        const data: Record<string, Receipt> = {};
        for (const id of (body as { ids: string[] }).ids) {
          const to = this.tickets.get(id);
          if (to === undefined) continue;
          data[id] = this.goneLater.has(to)
            ? {
                status: 'error',
                message: `"${to}" is not a registered push notification recipient`,
                details: { error: 'DeviceNotRegistered' },
              }
            : { status: 'ok' };
        }
        this.reply(response, 200, { data }, this.holding);
        return;
      }
      this.reply(response, 404, { errors: [{ code: 'NOT_FOUND', message: 'no such route' }] });
    });
  }
}
