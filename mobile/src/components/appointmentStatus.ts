/** Badge colours of a status: text and background. */
export interface StatusColors {
  text: string;
  background: string;
}

/** What a card shows below its time. */
export type CardContent = 'pending-note' | 'join' | 'rate' | 'rated' | 'nothing';

const OTHER: StatusColors = { text: '#64748b', background: '#f1f5f9' };

const STATUS_COLORS = new Map<string, StatusColors>([
  ['Pending', { text: '#ca8a04', background: '#fefce8' }],
  ['Confirmed', { text: '#16a34a', background: '#f0fdf4' }],
  ['In Progress', { text: '#2563eb', background: '#eff6ff' }],
  ['Declined', { text: '#dc2626', background: '#fef2f2' }],
  ['Completed', OTHER],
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
