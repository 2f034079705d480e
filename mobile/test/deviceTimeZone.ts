// Typed access to the zone switch of test/zonedEnvironment.js.
declare const setDeviceTimeZone: ((zone: string) => void) | undefined;

/** Sets the device's time zone for the rest of this file, and proves it took effect. */
export function useDeviceTimeZone(zone: string): void {
  if (typeof setDeviceTimeZone !== 'function') {
    throw new Error('Run this file in test/zonedEnvironment.js (see its header)');
  }
  setDeviceTimeZone(zone);
  const shown = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  const expected = new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  if (shown !== expected) throw new Error(`The device zone is ${shown}, not ${zone}`);
}
