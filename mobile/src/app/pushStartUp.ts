/**
 * Runs at program start and at every change of the session's token, to a new one or to none.
 * Push registration hooks in here; until then there is nothing to start.
 */
export function runPushStartUp(_token: string | null): void {}
