import { apiClient } from '../../api/apiClient';
import type { Reminder } from '../../api/types';

/** The day's doses as the server has them; the server decides what belongs to today. */
export async function fetchDayDoses(): Promise<Reminder[]> {
  const reply = await apiClient.get('/prescriptions/reminders');
  if (!Array.isArray(reply.data)) throw new Error('The reminders reply is not a list');
  return reply.data as Reminder[];
}
