// Dr. Vikram Patel of the demo clinic works weekdays in 30-minute slots from 09:00 in
// Asia/Kolkata (UTC+05:30); the first eight run until 13:00.

const pad = (n: number) => String(n).padStart(2, '0');

/** Slot `k` (0–7) of a clinic day: its booking time, its instant and its label. */
export function slot(date: string, k: number) {
  const minute = 9 * 60 + 30 * k;
  const clock = `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
  const hour12 = Math.floor(minute / 60) % 12 || 12;
  return {
    date,
    time: `${date}T${clock}:00Z`,
    start: new Date(Date.parse(`${date}T${clock}:00+05:30`)).toISOString(),
    label: `${pad(hour12)}:${pad(minute % 60)} ${minute >= 720 ? 'PM' : 'AM'}`,
  };
}
