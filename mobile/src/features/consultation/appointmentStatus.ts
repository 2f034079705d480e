import type { TxKey } from '../../i18n';
import { colors } from '../../ui/theme';

/** Badge colours of a status: text and background. */
export interface StatusColors {
  text: string;
  background: string;
}

/** What a card shows below its time. */
export type CardContent = 'pending-note' | 'join' | 'rate' | 'rated' | 'nothing';

// Each status keeps its hue; the badge's small text takes a darker shade of it where the
// brighter one reads below 4.5:1 on its pale background (yellow 2.8, green 3.1, red 4.4, grey 4.3).
export const PENDING_TEXT = '#a16207';

const OTHER: StatusColors = { text: colors.mutedStrong, background: '#f1f5f9' };

const STATUS_COLORS = new Map<string, StatusColors>([
  ['Pending', { text: PENDING_TEXT, background: '#fefce8' }],
  ['Confirmed', { text: colors.successText, background: '#f0fdf4' }],
  ['In Progress', { text: '#2563eb', background: '#eff6ff' }],
  ['Declined', { text: '#b91c1c', background: '#fef2f2' }],
  ['Completed', OTHER],
  // Grey like a finished visit: nothing more happens to it.
  ['Cancelled', OTHER],
]);

/** Statuses are compared exactly; anything unknown is grey. */
export function getStatusColor(status: string | undefined): StatusColors {
  return (status !== undefined && STATUS_COLORS.get(status)) || OTHER;
}

export function cardContent(
  status: string | undefined,
  hasReview: boolean | undefined,
): CardContent {
  switch (status) {
    case 'Pending':
      return 'pending-note';
    case 'Confirmed':
    case 'In Progress':
      return 'join';
    case 'Completed':
      return hasReview === true ? 'rated' : 'rate';
    default:
      return 'nothing';
  }
}

// The badge's words for the statuses the backend sends; an unknown one shows as received.
const STATUS_KEYS = new Map<string, TxKey>([
  ['Pending', 'visits_status_pending'],
  ['Confirmed', 'visits_status_confirmed'],
  ['In Progress', 'visits_status_in_progress'],
  ['Declined', 'visits_status_declined'],
  ['Completed', 'visits_status_completed'],
  ['Cancelled', 'visits_status_cancelled'],
]);

/** The table key of a status's badge text, or undefined for a status without one. */
export function statusKey(status: string | undefined): TxKey | undefined {
  return status === undefined ? undefined : STATUS_KEYS.get(status);
}

const TYPE_KEYS = new Map<string, TxKey>([
  ['Video Consult', 'visits_type_video'],
  ['In-Person Visit', 'visits_type_in_person'],
]);

/** The table key of a visit type, or undefined for a type shown as received. */
export function typeKey(type: string | undefined): TxKey | undefined {
  return type === undefined ? undefined : TYPE_KEYS.get(type);
}
