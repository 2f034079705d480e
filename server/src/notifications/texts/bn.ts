/*
 * Holds the Bengali texts for notifications, looked up by key when a notice is written. The type
 * taken from the English table makes the compiler reject a missing or extra key, but it does not
 * check the places in braces.
 */
import type { TextTable } from './en.js';

/**
 * Places are found by name, not position, so the order may differ from English:
 * appointment_requested_message has {time} before {visit}. Case endings follow a place after a
 * hyphen, as in {time}-এর, and stay outside the braces. With doctor 'Lee', medicine 'Aspirin' and
 * dosage '75 mg', prescription_message becomes 'ডা. Lee Aspirin (75 mg) লিখে দিয়েছেন।'.
 */
export const bn: TextTable = {
  doctor: 'ডা. {name}',
  visit_video: 'ভিডিও পরামর্শ',
  visit_in_person: 'ক্লিনিকে দেখা',
  appointment_confirmed_title: 'অ্যাপয়েন্টমেন্ট নিশ্চিত হয়েছে',
  appointment_confirmed_message: '{doctor} {time}-এর আপনার অ্যাপয়েন্টমেন্ট নিশ্চিত করেছেন।',
  appointment_declined_title: 'অ্যাপয়েন্টমেন্ট প্রত্যাখ্যাত',
  appointment_declined_message:
    '{doctor} {time}-এ আপনাকে দেখতে পারবেন না। অনুগ্রহ করে অন্য সময় বেছে নিন।',
  consultation_started_title: 'আপনার পরামর্শ শুরু হয়েছে',
  consultation_started_message: '{doctor} এখন আপনাকে কল করছেন। যোগ দিতে অ্যাপয়েন্টমেন্ট খুলুন।',
  consultation_completed_title: 'পরামর্শ সম্পূর্ণ হয়েছে',
  consultation_completed_message:
    '{doctor}-এর সঙ্গে আপনার পরামর্শ সম্পূর্ণ হয়েছে। অ্যাপয়েন্টমেন্টে আপনি এটিকে রেটিং দিতে পারেন।',
  visit_reminder_title: 'অ্যাপয়েন্টমেন্ট রিমাইন্ডার',
  visit_reminder_message: '{doctor}-এর সঙ্গে আপনার {visit} {time}-এ।',
  prescription_title: 'নতুন প্রেসক্রিপশন',
  prescription_message: '{doctor} {medicine} ({dosage}) লিখে দিয়েছেন।',
  appointment_requested_title: 'নতুন অ্যাপয়েন্টমেন্টের অনুরোধ',
  appointment_requested_message: '{patient} {time}-এ {visit}-এর অনুরোধ করেছেন।',
  appointment_cancelled_title: 'অ্যাপয়েন্টমেন্ট বাতিল',
  appointment_cancelled_message: '{patient} {time}-এর {visit} বাতিল করেছেন।',
  appointment_moved_title: 'অ্যাপয়েন্টমেন্টের সময় বদলেছে',
  appointment_moved_message:
    '{patient} {visit}-এর সময় {from} থেকে বদলে {time} করেছেন। অনুগ্রহ করে নতুন সময় নিশ্চিত করুন।',
  emergency_title: 'জরুরি সতর্কবার্তা',
  emergency_message: '{patient} ({orva_id}) জরুরি সতর্কবার্তা পাঠিয়েছেন।',
  emergency_reason_title: 'জরুরি সতর্কবার্তা',
  emergency_reason_message: '{patient} ({orva_id}) জরুরি সতর্কবার্তা পাঠিয়েছেন: {reason}',
  welcome_title: 'ORVA হেলথে স্বাগতম',
  welcome_message: 'আপনার ওষুধ আর অ্যাপয়েন্টমেন্ট এখন এক জায়গায়।',
};
