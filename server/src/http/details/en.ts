// The server's error details a patient can meet, in English as the routes write them: the
// source of every other table. A detail is found by its English text; places in braces take
// the values it was written with ({status} one of the status words below).
export const en = {
  // Signing in and registering (the app's own tables hold the same words).
  auth_invalid_email: 'Please enter a valid e-mail address.',
  auth_mail_failed: 'The code e-mail could not be sent. Please try again later.',
  auth_no_account: 'No account uses this e-mail address. Please register first.',
  auth_name_missing: 'Please enter your full name.',
  auth_password_short: 'The password must be at least 8 characters long.',
  auth_account_exists: 'An account with this e-mail address already exists. Please sign in.',
  auth_no_registration: 'No registration is waiting for this address. Please start again.',
  auth_invalid_code: 'Invalid or expired code. Please request a new one.',
  auth_too_many_codes: 'Too many codes requested for this e-mail address. Please try again later.',
  auth_too_many_network_codes: 'Too many code requests from this network. Please try again later.',
  auth_too_many_failures: 'Too many failed attempts for this account. Please try again later.',
  auth_too_many_network_failures:
    'Too many failed attempts from this network. Please try again later.',
  auth_name_empty: 'Name cannot be empty.',
  // Visits, doses and the inbox.
  appointment_not_found: 'Appointment not found.',
  changed_meanwhile: 'The appointment was changed meanwhile. Please reload your appointments.',
  already_cancelled: 'This appointment is already cancelled.',
  no_longer_cancelled: 'An appointment that is "{status}" can no longer be cancelled.',
  no_longer_moved: 'An appointment that is "{status}" can no longer be moved.',
  cancel_cutoff: 'Appointments can be cancelled until {minutes} minutes before they start.',
  move_cutoff: 'Appointments can be moved until {minutes} minutes before they start.',
  same_slot: 'The appointment is already at that time. Please pick another slot.',
  not_bookable: 'That time is not a bookable slot of this doctor. Please pick a listed slot.',
  beyond_horizon: 'Appointments can be booked up to {days} days ahead. Please pick an earlier day.',
  slot_taken: 'This slot is already booked.',
  too_many_open:
    'You already have {count} open appointments. Please wait until one is over before booking another.',
  doctor_not_found: 'Doctor not found.',
  only_completed_rated: 'Only a completed consultation can be rated.',
  already_rated: 'This consultation has already been rated.',
  room_closed: 'The consultation is "{status}", so its room is closed.',
  consultation_over: 'The time of this consultation is over.',
  prescription_not_found: 'Prescription not found.',
  dose_not_prescribed: '{medicine} is not prescribed for that day.',
  notification_not_found: 'Notification not found.',
  service_unavailable:
    'The service cannot reach its database right now. Please try again in a few seconds.',
  status_pending: 'Pending',
  status_confirmed: 'Confirmed',
  status_in_progress: 'In Progress',
  status_declined: 'Declined',
  status_completed: 'Completed',
  status_cancelled: 'Cancelled',
};

export type DetailKey = keyof typeof en;
export type DetailTable = Record<DetailKey, string>;
