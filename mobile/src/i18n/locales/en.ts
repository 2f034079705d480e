// The reference table: its keys define TxKey, and every lookup falls back to it.
export const en = {
  welcome: 'Namaste',
  next_pill: 'Next Pill',
  emergency: 'Call Emergency',
  home: 'Home',
  symptoms: 'Check Symptoms',
  reminders: 'Reminders',
  profile: 'Profile',
  language: 'Language',
  switch_lang: 'Switch Language',
  mark_taken: 'Mark as Taken',
  due_at: 'Due at',
  offline_mode: 'You are Offline - Showing Cached Data',
  diagnose_now: 'Diagnose Now',
  consulting_doctor: 'Consulting AI Doctor...',
  risk_low: 'Low Risk',
  risk_high: 'High Risk',
  book_doctor: 'Book Doctor Now',
  appointments: 'Appointments',
  medical_history: 'Medical History',
  no_history: 'No history available',
  settings: 'Settings',
  logout: 'Log Out',
  save: 'Save',
  cancel: 'Cancel',
  error: 'Error',
  success: 'Success',
  profile_updated: 'Profile updated successfully',
  enter_full_name: 'Enter full name',
  enter_phone_number: 'Enter phone number',
  name_cannot_be_empty: 'Name cannot be empty',
  guest_user: 'Guest User',
  no_contact_info: 'No contact info',
  health_timeline_subtitle: 'Your complete health timeline',
  loading_history: 'Loading your history...',
  no_history_subtitle: 'Your medication logs and health events will appear here.',
  emergency_alert: 'Emergency Alert',
  clinical_note: 'Clinical Note',
  medication: 'Medication',
  check_for_updates: 'Check for Updates',
  checking_updates: 'Checking for updates...',
  update_available: 'Update Available',
  update_available_msg: 'A new version of the app is available. Would you like to update now?',
  app_up_to_date: 'App Up to Date',
  app_up_to_date_msg: 'You are using the latest version of ORVA.',
  update_error: 'Update Error',
  update_error_msg: 'Failed to check for updates. Please try again later.',
  download_and_install: 'Download & Install',
  // The lists' loading, failed and stale states, and failures for want of a connection.
  retry: 'Retry',
  could_not_refresh: 'Could not refresh.',
  last_loaded: 'Last loaded:',
  load_failed_reminders: "Today's medications could not be loaded.",
  load_failed_appointments: 'Your appointments could not be loaded.',
  load_failed_notifications: 'Your notifications could not be loaded.',
  load_failed_history: 'Your history could not be loaded.',
  load_failed_doctors: 'The doctors could not be loaded.',
  load_failed_reviews: 'The reviews could not be loaded.',
  load_failed_slots: 'The free slots could not be loaded.',
  no_connection: 'No connection. Check your internet and try again.',
  // Booking and visits: booking any doctor, cancelling and moving a visit, the time left
  // before a video visit, leaving a call.
  book_a_doctor: 'Book a doctor',
  book_a_doctor_subtitle: 'Any doctor, by name or specialisation',
  doctor_search: 'Search by name or specialisation',
  doctor_search_none: 'No doctor matches your search.',
  visit_cancel: 'Cancel',
  visit_reschedule: 'Reschedule',
  cancel_visit_title: 'Cancel this appointment?',
  cancel_visit_message:
    'Your appointment with {1} at {2} will be cancelled and its time given back.',
  cancel_visit_keep: 'Keep',
  cancel_visit_confirm: 'Cancel Appointment',
  cancel_visit_failed: 'Failed to cancel the appointment. Please try again.',
  visit_unchangeable: 'This appointment can no longer be changed.',
  reschedule_confirm: 'Confirm New Time',
  reschedule_done: 'Appointment moved to {1}. Wait for confirmation.',
  reschedule_failed: 'Failed to move the appointment. Please try again.',
  starts_in_minutes: 'Starts in {1} min',
  starts_in_hours: 'Starts in {1} h {2} min',
  starts_in_days: 'Starts in {1} d {2} h',
  leave_call_title: 'Leave the consultation?',
  leave_call_message: 'You can join again from Appointments while it runs.',
  leave_call_stay: 'Stay',
  leave_call_leave: 'Leave',
  calls_channel: 'Incoming calls',
  // The spinner's name for screen readers.
  loading: 'Loading',
  // Emergency call and urgent symptom results ({1}: the configured emergency number)
  emergency_call: 'Call {1}',
  emergency_call_hint: 'Opens the phone app to call {1}',
  emergency_call_failed: 'The phone app could not be opened. Please dial {1} yourself.',
  emergency_or_alert: 'Or alert a doctor and the platform admins',
  urgent_banner: 'This may be an emergency. Call {1} now.',
  symptoms_you_typed: 'Your symptoms',
  not_a_diagnosis: 'This is not a medical diagnosis. If you feel very unwell, call {1}.',
  privacy_policy: 'Privacy policy',
  privacy_agreement: 'By creating an account you agree to the privacy policy',
  delete_account: 'Delete account',
  delete_account_warning:
    'Deleting your account removes your sign-in, profile, notifications, dose logs, emergency alerts and your name on reviews, and signs you out on every device. The clinic keeps your appointments, clinical notes and prescriptions as medical records, shown as "Deleted patient" and no longer linked to you or your e-mail address. This cannot be undone.',
  delete_account_send_code: 'E-mail me a code',
  delete_account_code_prompt: 'Enter the six-digit code we e-mailed you to confirm.',
  delete_account_code_label: 'Six-digit code',
  delete_account_confirm: 'Delete my account',
  delete_account_done: 'Account deleted',
  delete_account_done_msg: 'Your account has been deleted and you have been signed out.',
  delete_account_failed: 'The account could not be deleted. Please try again.',
  enter_six_digit_code: 'Please enter the six-digit code.',
  // Doses: the taken time, missed doses, presses kept offline until they are sent.
  dose_taken_at: 'Taken at {1}',
  dose_waiting_sync: 'Taken · {1} · waiting to sync',
  dose_missed: 'Missed',
  dose_sync_dropped: 'A dose of {1} marked while offline could not be logged and was removed.',
  dose_reminder_title: 'Time for your medicine',
  remind_at_dose_times: 'Remind me at dose times',
  dose_reminders_on: 'Reminders are on',
  dose_reminders_page_open: 'Reminders only work while this page is open.',
  dose_reminders_blocked: 'Notifications are blocked for this site in the browser settings.',
  reminder_times: 'Reminder times',
  reminder_earlier: '{1} 15 minutes earlier',
  reminder_later: '{1} 15 minutes later',
  // Shared widgets, list states, alerts and failures used by several screens (common_…).
  // end of common_
  // The app shell: tabs, the signed-in gate, push start-up and taps (app_…).
  // end of app_
  // Home: the dashboard, the health tip, the emergency card (home_…).
  // end of home_
  // Reminders: the dose cards, reminder times, dose-time reminders (doses_…).
  // end of doses_
  // Booking: doctor selection, doctor cards and profiles, slots, the booking sheet (booking_…).
  // end of booking_
  // Symptom check: the form, the result and its advice (symptoms_…).
  // end of symptoms_
  // Appointments: the list, status badges, cards, reviews, cancel and reschedule (visits_…).
  my_appointments: 'My Appointments',
  join_call: 'Join Video Call',
  // end of visits_
  // The video consultation and the incoming-call overlay (call_…).
  // end of call_
  // Notifications inbox (inbox_…).
  // end of inbox_
  // Medical history timeline (records_…).
  // end of records_
  // Sign-in, registration, profile, language picker, account deletion (account_…).
  // end of account_
} satisfies Record<string, string>;
