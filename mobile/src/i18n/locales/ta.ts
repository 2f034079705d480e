/*
 * Gives the Tamil interface texts by key; the import is type-only, so the module loads nothing
 * else at run time.
 */
import type { PartialTable } from '../types';

/**
 * due_at is a complete phrase, "time to take", so it works as a label before a time, not as the
 * start of a sentence.
 */
export const ta: PartialTable = {
  welcome: 'வணக்கம்',
  next_pill: 'அடுத்த மாத்திரை',
  emergency: 'அவசர உதவியை அழைக்கவும்',
  home: 'முகப்பு',
  symptoms: 'அறிகுறிகளைச் சரிபார்க்கவும்',
  reminders: 'நினைவூட்டல்கள்',
  profile: 'சுயவிவரம்',
  language: 'மொழி',
  switch_lang: 'மொழியை மாற்றவும்',
  mark_taken: 'எடுத்ததாகக் குறிக்கவும்',
  due_at: 'எடுக்க வேண்டிய நேரம்',
  offline_mode: 'நீங்கள் ஆஃப்லைனில் உள்ளீர்கள் - சேமித்த தரவு காட்டப்படுகிறது',
  diagnose_now: 'இப்போதே கண்டறியவும்',
  consulting_doctor: 'AI மருத்துவரிடம் ஆலோசிக்கிறது...',
  risk_low: 'குறைந்த ஆபத்து',
  risk_high: 'அதிக ஆபத்து',
  book_doctor: 'இப்போதே மருத்துவரை முன்பதிவு செய்யவும்',
  appointments: 'சந்திப்புகள்',
  medical_history: 'மருத்துவ வரலாறு',
  no_history: 'வரலாறு எதுவும் இல்லை',
};
