/*
 * Holds the Gujarati texts for notifications. They are plain templates: the words around the
 * places are fixed here, while names, times and medicines come from the notice's parameters.
 */
import type { TextTable } from './en.js';

/**
 * Postpositions such as એ and ની are separate words after a place, so they stay the same whatever
 * value goes in. In appointment_requested_message the time comes before the visit, unlike in
 * English, which works because places are matched by name. With visit 'In-Person Visit' its end
 * reads 'ક્લિનિક પર મુલાકાત માટે વિનંતી કરી છે.'. A place with no matching parameter stays in the
 * text with its braces.
 */
export const gu: TextTable = {
  doctor: 'ડૉ. {name}',
  visit_video: 'વીડિયો કન્સલ્ટેશન',
  visit_in_person: 'ક્લિનિક પર મુલાકાત',
  appointment_confirmed_title: 'એપોઇન્ટમેન્ટ પાકી થઈ',
  appointment_confirmed_message: '{doctor} એ {time} ની તમારી એપોઇન્ટમેન્ટ પાકી કરી છે.',
  appointment_declined_title: 'એપોઇન્ટમેન્ટ નામંજૂર',
  appointment_declined_message:
    '{doctor} તમને {time} એ મળી શકશે નહીં. કૃપા કરીને બીજો સમય પસંદ કરો.',
  consultation_started_title: 'તમારું કન્સલ્ટેશન શરૂ થયું છે',
  consultation_started_message:
    '{doctor} તમને અત્યારે કૉલ કરી રહ્યા છે. જોડાવા માટે એપોઇન્ટમેન્ટ્સ ખોલો.',
  consultation_completed_title: 'કન્સલ્ટેશન પૂર્ણ થયું',
  consultation_completed_message:
    '{doctor} સાથેનું તમારું કન્સલ્ટેશન પૂર્ણ થયું છે. એપોઇન્ટમેન્ટ્સમાં તમે તેને રેટિંગ આપી શકો છો.',
  visit_reminder_title: 'એપોઇન્ટમેન્ટ રિમાઇન્ડર',
  visit_reminder_message: '{doctor} સાથે તમારું {visit} {time} એ છે.',
  prescription_title: 'નવું પ્રિસ્ક્રિપ્શન',
  prescription_message: '{doctor} એ {medicine} ({dosage}) લખી આપી છે.',
  appointment_requested_title: 'નવી એપોઇન્ટમેન્ટની વિનંતી',
  appointment_requested_message: '{patient} એ {time} એ {visit} માટે વિનંતી કરી છે.',
  appointment_cancelled_title: 'એપોઇન્ટમેન્ટ રદ',
  appointment_cancelled_message: '{patient} એ {time} નું {visit} રદ કર્યું છે.',
  appointment_moved_title: 'એપોઇન્ટમેન્ટનો સમય બદલાયો',
  appointment_moved_message:
    '{patient} એ {visit} નો સમય {from} થી બદલીને {time} કર્યો છે. કૃપા કરીને નવા સમયની પુષ્ટિ કરો.',
  emergency_title: 'ઇમરજન્સી અલર્ટ',
  emergency_message: '{patient} ({orva_id}) એ ઇમરજન્સી અલર્ટ મોકલ્યું છે.',
  emergency_reason_title: 'ઇમરજન્સી અલર્ટ',
  emergency_reason_message: '{patient} ({orva_id}) એ ઇમરજન્સી અલર્ટ મોકલ્યું છે: {reason}',
  welcome_title: 'ORVA હેલ્થમાં આપનું સ્વાગત છે',
  welcome_message: 'તમારી દવાઓ અને એપોઇન્ટમેન્ટ્સ હવે એક જ જગ્યાએ છે.',
};
