/*
 * Holds the Odia wording of the server's notices, with the sentences of its messages closed by the
 * danda and the changing values left as named places in braces.
 */
import type { TextTable } from './en.js';

/**
 * Postpositions such as ରେ, ରୁ and କୁ follow a place after a space, so the value itself is never
 * altered. In appointment_moved_message {from} is the old time and {time} the new one; swapping
 * them would still pass a check that only compares place names, yet would tell the reader the
 * wrong hour. Vowel signs like ୋ must be in their single composed form, since the texts test
 * compares each text with its NFC form.
 */
export const or: TextTable = {
  doctor: 'ଡା. {name}',
  visit_video: 'ଭିଡିଓ ପରାମର୍ଶ',
  visit_in_person: 'କ୍ଲିନିକରେ ଦେଖା',
  appointment_confirmed_title: 'ଆପଏଣ୍ଟମେଣ୍ଟ ନିଶ୍ଚିତ ହେଲା',
  appointment_confirmed_message: '{doctor} {time} ର ଆପଣଙ୍କ ଆପଏଣ୍ଟମେଣ୍ଟ ନିଶ୍ଚିତ କରିଛନ୍ତି।',
  appointment_declined_title: 'ଆପଏଣ୍ଟମେଣ୍ଟ ପ୍ରତ୍ୟାଖ୍ୟାତ',
  appointment_declined_message:
    '{doctor} ଆପଣଙ୍କୁ {time} ରେ ଦେଖିପାରିବେ ନାହିଁ। ଦୟାକରି ଅନ୍ୟ ଏକ ସମୟ ବାଛନ୍ତୁ।',
  consultation_started_title: 'ଆପଣଙ୍କ ପରାମର୍ଶ ଆରମ୍ଭ ହୋଇଛି',
  consultation_started_message:
    '{doctor} ଆପଣଙ୍କୁ ଏବେ କଲ୍ କରୁଛନ୍ତି। ଯୋଗ ଦେବାକୁ ଆପଏଣ୍ଟମେଣ୍ଟ ଖୋଲନ୍ତୁ।',
  consultation_completed_title: 'ପରାମର୍ଶ ସମ୍ପୂର୍ଣ୍ଣ ହେଲା',
  consultation_completed_message:
    '{doctor} ଙ୍କ ସହ ଆପଣଙ୍କ ପରାମର୍ଶ ସମ୍ପୂର୍ଣ୍ଣ ହୋଇଛି। ଆପଏଣ୍ଟମେଣ୍ଟରେ ଆପଣ ଏହାକୁ ରେଟିଂ ଦେଇପାରିବେ।',
  visit_reminder_title: 'ଆପଏଣ୍ଟମେଣ୍ଟ ସ୍ମାରକ',
  visit_reminder_message: '{doctor} ଙ୍କ ସହ ଆପଣଙ୍କ {visit} {time} ରେ ଅଛି।',
  prescription_title: 'ନୂଆ ପ୍ରେସକ୍ରିପସନ୍',
  prescription_message: '{doctor} {medicine} ({dosage}) ଲେଖିଛନ୍ତି।',
  appointment_requested_title: 'ନୂଆ ଆପଏଣ୍ଟମେଣ୍ଟ ଅନୁରୋଧ',
  appointment_requested_message: '{patient} {time} ରେ {visit} ପାଇଁ ଅନୁରୋଧ କରିଛନ୍ତି।',
  appointment_cancelled_title: 'ଆପଏଣ୍ଟମେଣ୍ଟ ବାତିଲ୍',
  appointment_cancelled_message: '{patient} {time} ର {visit} ବାତିଲ୍ କରିଛନ୍ତି।',
  appointment_moved_title: 'ଆପଏଣ୍ଟମେଣ୍ଟ ସମୟ ବଦଳିଲା',
  appointment_moved_message:
    '{patient} {visit} ର ସମୟ {from} ରୁ {time} କୁ ବଦଳାଇଛନ୍ତି। ଦୟାକରି ନୂଆ ସମୟ ନିଶ୍ଚିତ କରନ୍ତୁ।',
  emergency_title: 'ଜରୁରୀକାଳୀନ ସତର୍କତା',
  emergency_message: '{patient} ({orva_id}) ଜରୁରୀକାଳୀନ ସତର୍କତା ପଠାଇଛନ୍ତି।',
  emergency_reason_title: 'ଜରୁରୀକାଳୀନ ସତର୍କତା',
  emergency_reason_message: '{patient} ({orva_id}) ଜରୁରୀକାଳୀନ ସତର୍କତା ପଠାଇଛନ୍ତି: {reason}',
  welcome_title: 'ORVA ହେଲ୍ଥକୁ ସ୍ୱାଗତ',
  welcome_message: 'ଆପଣଙ୍କ ଔଷଧ ଓ ଆପଏଣ୍ଟମେଣ୍ଟ ଏବେ ଗୋଟିଏ ଜାଗାରେ ଅଛି।',
};
