import { origin } from '../platform/origin';
import { checkApiUrl } from './apiUrlRule';

// Fixed when the program is built: babel inlines each EXPO_PUBLIC_* read below.
const LOCAL_BACKEND = 'http://127.0.0.1:8080/api/v1';

function defaultApiUrl(): string {
  const page = origin.pageOrigin();
  return page ? `${page}/api/v1` : LOCAL_BACKEND;
}

export const API_URL: string = process.env.EXPO_PUBLIC_API_URL || defaultApiUrl();

/** An AI engine's base address; nothing sends requests to it (the backend does the assessment). */
export const AI_API_URL: string | undefined = process.env.EXPO_PUBLIC_AI_API_URL || undefined;

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** The privacy policy page, served by the backend beside the API. */
export const PRIVACY_URL: string = `${originOf(API_URL)}/privacy`;

function timeoutSetting(raw: string | undefined): number {
  const value = Number(raw);
  return Number.isFinite(value) && value > 0 ? value : 30_000;
}

/** A request that has had no reply after this long ends as a failure without status. */
export const REQUEST_TIMEOUT_MS: number = timeoutSetting(
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
);

// India's single emergency number; the build check (app.config.ts) refuses anything else than
// a dialable number, so the fallback only guards against a setting that slipped past it.
const DIALABLE = /^\+?[0-9]{2,15}$/;

/** The number the emergency call button dials, and that its texts name. */
export const EMERGENCY_NUMBER: string = dialable(process.env.EXPO_PUBLIC_EMERGENCY_NUMBER);

function dialable(raw: string | undefined): string {
  const number = (raw ?? '').replace(/[\s-]/g, '');
  return DIALABLE.test(number) ? number : '112';
}

/** Why the app cannot start with these settings, or null. Shown instead of the app. */
export const SETTINGS_PROBLEM: string | null = (() => {
  const problem = checkApiUrl(API_URL);
  return problem ? `The backend address is not acceptable: ${problem}` : null;
})();
