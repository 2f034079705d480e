/**
 * @jest-environment ./test/zonedEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { lastAlert } from '../../../test/alertMock';
import { useDeviceTimeZone } from '../../../test/deviceTimeZone';
import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, resetDevice } from '../../../test/renderApp';
import { renderDoctorSelection } from '../../../test/renderDoctorSelection';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));

// The patient's day is the chip's local calendar day, whatever its UTC day is at that moment.

let server: FetchMock;

beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/users/doctors', {
    status: 200,
    body: [{ id: 5, full_name: 'Priya Nair', specialization: 'Dermatologist' }],
  });
  server.on('POST', '/appointments/', { status: 201, body: { id: 1 } });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Today's list on opening the sheet is not what these cases ask about.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

it.each([
  // 02:00 on 3 May in India is still 2 May in UTC.
  ['Asia/Kolkata', [2026, 4, 3, 2, 0], 0, '2026-05-03'],
  // 21:00 on 3 May in New York is already 4 May in UTC; tomorrow's chip is 4 May there.
  ['America/New_York', [2026, 4, 3, 21, 0], 0, '2026-05-03'],
  ['America/New_York', [2026, 4, 3, 21, 0], 1, '2026-05-04'],
  // 23:30 on 31 December in India: the fourth chip crosses the year.
  ['Asia/Kolkata', [2026, 11, 31, 23, 30], 3, '2027-01-03'],
] as const)('in %s at %j chip %p asks for and books %p', async (zone, parts, chip, day) => {
  useDeviceTimeZone(zone);
  const [y, mo, d, h, mi] = parts;
  jest.useFakeTimers({ now: new Date(y, mo, d, h, mi), advanceTimers: true });
  server.on('GET', `/appointments/availability/5?date=${day}`, {
    status: 200,
    body: ['09:00 AM', '10:00 AM'],
  });

  await renderDoctorSelection({ category: 'Dermatologist', disease: 'Acne Vulgaris' });
  await press(
    within(screen.getByTestId('doctor-card-5')).getByRole('button', { name: 'Video Consult' }),
  );
  await press(screen.getByTestId(`day-chip-${chip}`));
  await waitFor(() => expect(screen.getAllByTestId('slot-chip')).toHaveLength(2));
  await press(screen.getByRole('radio', { name: '10:00 AM' }));
  await press(screen.getByRole('button', { name: 'Confirm Appointment' }));

  const availability = server.requests.filter((r) =>
    r.path.startsWith('/appointments/availability'),
  );
  expect(availability.map((r) => r.path.split('date=')[1])).toContain(day);
  expect(availability.at(-1)?.path).toBe(`/appointments/availability/5?date=${day}`);
  const bookings = server.requests.filter((r) => r.method === 'POST');
  expect(bookings.map((r) => (r.body as { time: string }).time)).toEqual([`${day}T10:00:00Z`]);
  expect(lastAlert()?.title).toBe('Success');
});
