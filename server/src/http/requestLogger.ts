import type { Writable } from 'node:stream';
import type {
  FastifyBaseLogger,
  FastifyRequest,
  FastifyServerOptions,
  RawServerDefault,
  RouteGenericInterface,
} from 'fastify';

type Bindings = Record<string, unknown>;
type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';
/** pino's loggers answer this; Fastify's logger type does not name it. */
type Logger = FastifyBaseLogger & { isLevelEnabled?(level: string): boolean };

/**
 * A request's logger that becomes the real child logger (with the request id) only when it
 * first writes a line. A child costs a few microseconds (its bindings go through redaction),
 * and with request logs off most requests write nothing.
 */
class LazyRequestLogger {
  #real: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: Logger,
    private readonly bindings: Bindings,
  ) {}

  #logger(): FastifyBaseLogger {
    this.#real ??= this.parent.child(this.bindings);
    return this.#real;
  }

  #write(level: Level, args: unknown[]): void {
    if (!this.#real && this.parent.isLevelEnabled?.(level) === false) return;
    (this.#logger()[level] as (...line: unknown[]) => void)(...args);
  }

  get level(): string {
    return this.#real?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.#logger().level = level;
  }

  fatal(...args: unknown[]): void {
    this.#write('fatal', args);
  }
  error(...args: unknown[]): void {
    this.#write('error', args);
  }
  warn(...args: unknown[]): void {
    this.#write('warn', args);
  }
  info(...args: unknown[]): void {
    this.#write('info', args);
  }
  debug(...args: unknown[]): void {
    this.#write('debug', args);
  }
  trace(...args: unknown[]): void {
    this.#write('trace', args);
  }
  silent(): void {}

  child(bindings: Bindings, options?: Record<string, unknown>): FastifyBaseLogger {
    return this.#logger().child(bindings, options);
  }
}

/**
 * Fastify asks for every request's logger with the route's level in the options (empty unless
 * the route sets one), which sends pino down its slow path (formatters and level set up again). At the parent's level the options change nothing, so the child is made without
 * them; and while the parent writes no request logs (below info), only when a line is written.
 */
export const childLoggerFactory: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  parent,
  bindings,
  childOptions,
) => {
  for (const key in childOptions) {
    const value = (childOptions as Record<string, unknown>)[key];
    // No level (undefined or '') keeps the parent's.
    if (key !== 'level' || (value !== undefined && value !== '' && value !== parent.level)) {
      return parent.child(bindings, childOptions);
    }
  }
  const logger = parent as Logger;
  if (logger.isLevelEnabled?.('info') !== false) return parent.child(bindings);
  return new LazyRequestLogger(logger, bindings) as unknown as FastifyBaseLogger;
};

/** Fields that must never reach a log line, wherever they appear. */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'authorization',
  'otp',
  'password',
  'token',
  'access_token',
  'push_token',
  '*.otp',
  '*.password',
  '*.token',
  '*.access_token',
  '*.push_token',
  '*.*.otp',
  '*.*.password',
  '*.*.token',
  '*.*.access_token',
  '*.*.push_token',
];

/** The request's path without its query, whose values (addresses, tokens) stay out of logs. */
export const pathOf = (url: string) => url.split('?')[0] ?? '';

/** The server's logger: request lines without query strings, secrets redacted wherever they are. */
export function requestLogOptions(level: string, stream: Writable): FastifyServerOptions['logger'] {
  return {
    level,
    stream,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      req: (request: FastifyRequest<RouteGenericInterface, RawServerDefault>) => ({
        method: request.method,
        url: pathOf(request.url),
        host: request.host,
        remoteAddress: request.ip,
        remotePort: request.socket?.remotePort,
      }),
    },
  };
}
