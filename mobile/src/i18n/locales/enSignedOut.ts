// The texts of the signed-out screens (and of what they share with the rest): the English a new
// visitor's first load carries. en.ts adds the rest, fetched with the signed-in screens on the web.
export const enSignedOut = {
  reminders: 'Reminders',
  cancel: 'Cancel',
  language: 'Language',
  common_close: 'Close',
  account_language_subtitle: 'Choose your preferred language',
  error: 'Error',
  success: 'Success',
  no_connection: 'No connection. Check your internet and try again.',
  // Booking and visits: booking any doctor, cancelling and moving a visit, the time left
  // before a video visit, leaving a call.
  calls_channel: 'Incoming calls',
  // The spinner's name for screen readers.
  loading: 'Loading',
  // Emergency call and urgent symptom results ({1}: the configured emergency number)
  privacy_policy: 'Privacy policy',
  privacy_agreement: 'By creating an account you agree to the privacy policy',
  common_ok: 'OK',
  app_channel_default: 'default',
  app_channel_dose_reminders: 'Dose reminders',
  // Home: the dashboard, the health tip, the emergency card (home_…).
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
  account_age_invalid: 'Age must be a whole number from {1} to {2}.',
  account_name_too_long: 'The name can have at most {1} characters.',
  account_phone_too_long: 'The phone number can have at most {1} characters.',
  account_gender_too_long: 'The gender can have at most {1} characters.',
  account_name_hidden_characters:
    'The name holds characters that cannot be shown. Please retype it.',
  account_phone_hidden_characters:
    'The phone number holds characters that cannot be shown. Please retype it.',
  account_gender_hidden_characters:
    'The gender holds characters that cannot be shown. Please retype it.',
  // {1}: the version number
} satisfies Record<string, string>;
