/**
 * The one error of a failed request: the HTTP status (undefined when no reply came) and the reply
 * body (parsed when it is JSON). It never holds the request's headers or body, so logging it
 * cannot print the access token or a password.
 */
export class ApiError extends Error {
  readonly status: number | undefined;
  readonly body: unknown;

  constructor(status: number | undefined, body: unknown, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }

  /** The reply's `detail` when it is a non-empty text. */
  get detailText(): string | undefined {
    const detail = (this.body as { detail?: unknown } | null | undefined)?.detail;
    return typeof detail === 'string' && detail.length > 0 ? detail : undefined;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The status of a failed request, or undefined for anything else. */
export function statusOf(error: unknown): number | undefined {
  return isApiError(error) ? error.status : undefined;
}

/** A 401 or 403 reply: the session is over and the app is signing out. */
export function isSessionRefusal(error: unknown): boolean {
  const status = statusOf(error);
  return status === 401 || status === 403;
}

/** The reply's `detail` when it is a non-empty text, for any error. */
export function detailTextOf(error: unknown): string | undefined {
  return isApiError(error) ? error.detailText : undefined;
}

/** No reply came at all: the device is offline, or the server cannot be reached in time. */
export function isNoConnection(error: unknown): boolean {
  return isApiError(error) && error.status === undefined;
}
