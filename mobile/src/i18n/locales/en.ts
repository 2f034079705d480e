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
  common_ok: 'OK',
  common_close: 'Close',
  common_back: 'Back',
  common_refresh: 'Refresh',
  // The name screen readers give the frame the video consultation runs in.
  common_video_frame_title: 'Video consultation',
  // end of common_
  // The app shell: tabs, the signed-in gate, push start-up and taps (app_…).
  // Android's notification channels, as the system settings list them.
  app_channel_default: 'default',
  app_channel_dose_reminders: 'Dose reminders',
  // end of app_
  // Home: the dashboard, the health tip, the emergency card (home_…).
  home_guest: 'Guest',
  // {1}: the app's version number
  home_version: 'V{1}',
  home_notifications: 'Notifications',
  // {1}: the unread count as the bell's badge shows it ("3", "9+")
  home_notifications_unread: 'Notifications, {1} unread',
  home_symptoms_title: 'Check Symptoms',
  home_symptoms_subtitle: 'AI-powered diagnosis',
  home_emergency_sheet_title: 'Emergency Alert',
  home_emergency_reason_label: 'What is the medical reason? (Optional)',
  home_emergency_reason_placeholder: 'e.g. Severe chest pain, breathing difficulty...',
  home_emergency_doctor_label: 'Direct Alert to Doctor (Optional)',
  home_emergency_no_doctors: 'No doctors available',
  // {1}: the doctor's name
  home_emergency_doctor_name: 'Dr. {1}',
  home_emergency_warning:
    'Triggering this will alert the selected doctor and platform admins immediately. Only use for genuine medical emergencies.',
  home_emergency_confirm: 'CONFIRM EMERGENCY',
  home_emergency_sending: 'SENDING ALERT...',
  home_emergency_sent_title: 'Emergency Alert Sent',
  home_emergency_sent: 'Your doctor and Admin have been notified.',
  // {1}: the doctor's name as the server writes it
  home_emergency_sent_doctor: 'Emergency alert sent to {1} and the platform admins.',
  home_emergency_sent_admins: 'Emergency alert sent to the platform admins.',
  home_emergency_failed:
    'Failed to send emergency alert. Please call local emergency services directly.',
  home_emergency_offline:
    'No connection. Check your internet and try again. Please call local emergency services directly.',
  home_tip_heading: 'Health Insight',
  home_tip_title: 'Keep Hydrated!',
  home_tip_text: 'Drinking 8 glasses of water helps manage blood sugar levels effectively.',
  // end of home_
  // Reminders: the dose cards, reminder times, dose-time reminders (doses_…).
  doses_part_morning: 'Morning',
  doses_part_afternoon: 'Afternoon',
  doses_part_night: 'Night',
  doses_none_today: 'No active medications for today.',
  // The screen-reader name of a missed dose's button
  doses_missed_label: 'Missed: Mark as Taken',
  doses_alert_title: 'Alert',
  doses_log_failed: 'Failed to log medication. Please try again.',
  // A dose-time reminder's text; {1}: the medicines with their dosages
  doses_reminder_morning: 'Morning: {1}',
  doses_reminder_afternoon: 'Afternoon: {1}',
  doses_reminder_night: 'Night: {1}',
  // end of doses_
  // Booking: doctor selection, doctor cards and profiles, slots, the booking sheet (booking_…).
  booking_select_doctor: 'Select Doctor',
  // {1}: the condition the symptom check found, or the symptoms as typed
  booking_recommended_for: 'Recommended for {1}',
  // {1}: the specialisation the symptom check chose
  booking_specialists_heading: '{1} Specialists',
  booking_no_specialists: 'No specialists available for this category right now.',
  booking_general_physicians: 'General Physicians',
  booking_general_physician: 'General Physician',
  // {1}: the number of reviews, {2}: the average rating
  booking_rating_reviews: 'one: {2} ({1} review) | other: {2} ({1} reviews)',
  // {1}: the doctor's name
  booking_about_doctor_label: 'About {1}',
  booking_experience: 'Experience',
  booking_hospital: 'Hospital',
  booking_experience_years: '{1}+ yrs',
  booking_hospital_default: 'Clinic',
  booking_video_consult: 'Video Consult',
  booking_clinic_visit: 'Clinic Visit',
  booking_profile_title: 'Doctor Profile',
  // The profile's heading; {1}: the number of reviews, {2}: the average rating
  booking_rating_reviews_profile: 'one: {2} ({1} Review) | other: {2} ({1} Reviews)',
  booking_about_doctor: 'About Doctor',
  // {1}: the doctor's name, {2}: their specialisation
  booking_description:
    '{1} is a highly experienced {2} dedicated to providing excellent patient care.',
  // {1}: the doctor's name
  booking_description_physician:
    '{1} is a highly experienced Physician dedicated to providing excellent patient care.',
  booking_patient_reviews: 'Patient Reviews',
  booking_no_reviews: 'No reviews available for this doctor yet.',
  booking_book_appointment: 'Book Appointment',
  booking_select_slot_title: 'Select Time Slot',
  // {1}: the doctor's name
  booking_video_with: 'Video Consult with {1}',
  booking_in_person_with: 'In-Person Visit with {1}',
  booking_select_date: 'Select Date',
  booking_available_slots: 'Available Slots',
  booking_no_slots: 'No slots available for this date. Please try another day.',
  booking_confirm: 'Confirm Appointment',
  booking_in_progress: 'Booking...',
  booking_select_slot_first: 'Please select a time slot.',
  // {1}: the doctor's name
  booking_booked: 'Appointment booked with {1}! Wait for confirmation.',
  booking_doctor_fallback: 'Doctor',
  booking_ok: 'OK',
  booking_slot_unavailable: 'Slot Unavailable',
  booking_slot_taken: 'This slot is already booked.',
  // {1}: how many open appointments a patient may have
  booking_too_many_open:
    'one: You already have {1} open appointment. Please wait until one is over before booking another. | other: You already have {1} open appointments. Please wait until one is over before booking another.',
  // {1}: the next free time (with its day when that is not the chosen one)
  booking_suggestion: 'Suggestion: {1}',
  booking_failed: 'Failed to book appointment. Please try again.',
  booking_doctors_failed: 'Failed to fetch doctors list.',
  // end of booking_
  // Symptom check: the form, the result and its advice (symptoms_…).
  symptoms_hint: 'Describe how you are feeling (e.g., headache, fever).',
  symptoms_placeholder: 'Enter symptoms here...',
  symptoms_field_label: 'Symptoms',
  symptoms_no_diagnosis_title: 'No Diagnosis',
  symptoms_no_diagnosis_message: 'Could not identify a condition based on these symptoms.',
  symptoms_failed: 'Failed to connect to AI Doctor. Please try again.',
  // {1}: the condition the model found
  symptoms_probability:
    'Based on your symptoms, there is a probability of {1}. Please consult a doctor for confirmation.',
  symptoms_check_another: 'Check Another Symptom',
  // end of symptoms_
  // Appointments: the list, status badges, cards, reviews, cancel and reschedule (visits_…).
  my_appointments: 'My Appointments',
  join_call: 'Join Video Call',
  visits_no_upcoming: 'No upcoming appointments.',
  visits_unassigned: 'Unassigned',
  visits_type_video: 'Video Consult',
  visits_type_in_person: 'In-Person Visit',
  visits_status_pending: 'PENDING',
  visits_status_confirmed: 'CONFIRMED',
  visits_status_in_progress: 'IN PROGRESS',
  visits_status_declined: 'DECLINED',
  visits_status_completed: 'COMPLETED',
  visits_status_cancelled: 'CANCELLED',
  visits_waiting_confirmation: 'Waiting for doctor confirmation',
  visits_rate: 'Rate Consultation',
  // {1}: the rating, 1 to 5
  visits_rated: 'Rated: {1}/5',
  visits_your_doctor: 'your doctor',
  visits_confirmed_title: 'Appointment Confirmed',
  // {1}: the doctor's name, {2}: the appointment's time
  visits_confirmed_message: 'Your appointment with {1} at {2} has been confirmed!',
  visits_review_question: 'How was your experience?',
  visits_review_rating: 'Rating',
  visits_review_star_1: '1 star',
  visits_review_star_2: '2 stars',
  visits_review_star_3: '3 stars',
  visits_review_star_4: '4 stars',
  visits_review_star_5: '5 stars',
  visits_review_comment_placeholder: 'Write a comment (optional)...',
  visits_review_comment: 'Comment',
  visits_review_submit: 'Submit Review',
  visits_review_submitting: 'Submitting...',
  visits_review_thanks: 'Thank you for your feedback!',
  visits_review_failed: 'Failed to submit review. Please try again.',
  // end of visits_
  // The video consultation and the incoming-call overlay (call_…).
  call_title: 'Secure Consultation',
  call_open_in_app: 'Open in Jitsi Meet App',
  call_close: 'Close',
  call_connecting: 'Connecting to secure room...',
  call_permissions_title: 'Permissions Required',
  call_permissions_message:
    'Camera and Microphone permissions are needed for video calls. Please enable them in your device settings.',
  call_permissions_ok: 'OK',
  call_connect_failed: 'Failed to connect to secure video server.',
  call_open_in_app_failed: 'Could not open Jitsi Meet app. Please make sure it is installed.',
  call_incoming: 'Incoming Consultation',
  call_incoming_heading: 'Incoming Consultation...',
  call_your_doctor: 'Your doctor',
  call_decline: 'Decline',
  call_accept: 'Accept',
  // end of call_
  // Notifications inbox (inbox_…).
  inbox_title: 'Notifications',
  inbox_mark_all_read: 'Mark all read',
  // {1}: the notification's title, then its time after a comma
  inbox_unread: 'Unread: {1}',
  inbox_mark_read_hint: 'Marks it as read',
  inbox_just_now: 'Just now',
  inbox_minutes_ago: '{1}m ago',
  inbox_hours_ago: '{1}h ago',
  inbox_days_ago: '{1}d ago',
  inbox_empty_title: 'No notifications',
  inbox_empty_text: "We'll notify you about appointments, reminders, and platform updates.",
  // end of inbox_
  // Medical history timeline (records_…).
  // The part of the day a dose was for
  records_morning: 'Morning',
  records_afternoon: 'Afternoon',
  records_night: 'Night',
  // end of records_
  // Sign-in, registration, profile, language picker, account deletion (account_…).
  // Sign-in
  account_login_subtitle: 'Login to continue',
  account_email_label: 'Email Address',
  account_send_login_code: 'Send Login Code',
  account_no_account: "Don't have an account?",
  account_register_link: 'Register',
  account_login_code_label: 'Enter 6-Digit Code',
  account_verify_login: 'Verify & Login',
  account_change_email: 'Change Email',
  account_invalid_email_title: 'Invalid Email',
  account_invalid_email_msg: 'Please enter a valid email address',
  account_code_sent_title: 'OTP Sent',
  account_code_sent_msg: 'Six digit code sent to your email.',
  account_login_restricted: 'Login Restricted',
  account_send_code_failed: 'Failed to send OTP. Please try again.',
  account_invalid_code_title: 'Invalid OTP',
  account_invalid_code_msg: 'Please enter a 6-digit OTP',
  account_login_failed: 'Login Failed',
  account_user_not_found: 'User not found. Please register first.',
  account_login_verify_failed: 'Invalid OTP or failed to verify.',
  // Registration
  account_create_title: 'Create Account',
  account_signup_subtitle: 'Join ORVA Health today',
  account_full_name_label: 'Full Name',
  // An example name in the empty name field.
  account_full_name_placeholder: 'John Doe',
  account_password_label: 'Password',
  account_age_label: 'Age',
  account_gender_label: 'Gender',
  account_gender_placeholder: 'Male, Female, Other',
  account_phone_label: 'Phone Number',
  account_continue: 'Continue',
  account_verification_code_label: 'Enter Verification Code',
  // {1}: the e-mail address the code went to
  account_code_sent_to: 'Sent to {1}',
  account_verify_register: 'Verify & Register',
  account_back_to_details: 'Back to Details',
  account_have_account: 'Already have an account?',
  account_login_link: 'Login',
  account_missing_fields_title: 'Missing Fields',
  account_missing_fields_msg: 'Please fill in all details.',
  account_registration_failed: 'Registration failed',
  account_verified_msg: 'Account verified! Please login.',
  account_verification_failed: 'Verification failed',
  // What the server answers about addresses, codes and names, shown as it says them.
  account_server_invalid_email: 'Please enter a valid e-mail address.',
  account_server_mail_failed: 'The code e-mail could not be sent. Please try again later.',
  account_server_no_account: 'No account uses this e-mail address. Please register first.',
  account_server_name_missing: 'Please enter your full name.',
  account_server_password_short: 'The password must be at least 8 characters long.',
  account_server_account_exists:
    'An account with this e-mail address already exists. Please sign in.',
  account_server_no_registration:
    'No registration is waiting for this address. Please start again.',
  account_server_invalid_code: 'Invalid or expired code. Please request a new one.',
  account_server_too_many_codes:
    'Too many codes requested for this e-mail address. Please try again later.',
  account_server_too_many_network_codes:
    'Too many code requests from this network. Please try again later.',
  account_server_too_many_failures:
    'Too many failed attempts for this account. Please try again later.',
  account_server_too_many_network_failures:
    'Too many failed attempts from this network. Please try again later.',
  account_server_name_empty: 'Name cannot be empty.',
  // Profile
  account_edit_profile: 'Edit profile',
  // {1}: the patient's age in years
  account_age_years: '{1} yrs',
  account_verified_badge: 'ORVA Verified',
  account_update_failed: 'Failed to update profile',
  // {1}: the version number
  account_version: 'Version {1} (Beta)',
  // Language picker
  account_language_subtitle: 'Choose your preferred language',
  account_language_search: 'Search language...',
  account_languages_indian: '🇮🇳 Indian Languages',
  account_languages_international: '🌍 International',
  // end of account_
} satisfies Record<string, string>;
