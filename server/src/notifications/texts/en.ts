// What the server writes to a person, in English: the source of every other table. Places are
// named in braces; {doctor} is written with `doctor` below, {visit} with the visit's type, {time}
// and {from} as the clinic's time in the reader's language. Names go in as they are.
export const en = {
  doctor: 'Dr. {name}',
  visit_video: 'Video Consult',
  visit_in_person: 'In-Person Visit',

  // To the patient.
  appointment_confirmed_title: 'Appointment confirmed',
  appointment_confirmed_message: '{doctor} confirmed your appointment on {time}.',
  appointment_declined_title: 'Appointment declined',
  appointment_declined_message: '{doctor} cannot see you on {time}. Please choose another time.',
  consultation_started_title: 'Your consultation has started',
  consultation_started_message: '{doctor} is calling you now. Open Appointments to join.',
  consultation_completed_title: 'Consultation completed',
  consultation_completed_message:
    'Your consultation with {doctor} is complete. You can rate it in Appointments.',
  visit_reminder_title: 'Appointment reminder',
  visit_reminder_message: 'Your {visit} with {doctor} is on {time}.',
  prescription_title: 'New prescription',
  prescription_message: '{doctor} prescribed {medicine} ({dosage}).',

  // To the doctor.
  appointment_requested_title: 'New appointment request',
  appointment_requested_message: '{patient} asked for {visit} on {time}.',
  appointment_cancelled_title: 'Appointment cancelled',
  appointment_cancelled_message: '{patient} cancelled the {visit} on {time}.',
  appointment_moved_title: 'Appointment moved',
  appointment_moved_message:
    '{patient} moved the {visit} from {from} to {time}. Please confirm the new time.',

  // To the chosen doctor and the admins.
  emergency_title: 'Emergency alert',
  emergency_message: '{patient} ({orva_id}) raised an emergency alert.',
  emergency_reason_title: 'Emergency alert',
  emergency_reason_message: '{patient} ({orva_id}) raised an emergency alert: {reason}',
  welcome_title: 'Welcome to ORVA Health',
  welcome_message: 'Your medicines and appointments now live in one place.',
};

export type TextKey = keyof typeof en;
export type TextTable = Record<TextKey, string>;
