/*
 * Gives the Malayalam interface texts by key; a key left out here shows its English text.
 */
import type { PartialTable } from '../types';

/**
 * The word for "offline" in offline_mode holds an invisible zero-width non-joiner that keeps two
 * letters from forming a conjunct, so retyping the text without it changes how it is drawn.
 */
export const ml: PartialTable = {
  welcome: 'നമസ്കാരം',
  next_pill: 'അടുത്ത ഗുളിക',
  emergency: 'അടിയന്തര സഹായം വിളിക്കുക',
  home: 'ഹോം',
  symptoms: 'ലക്ഷണങ്ങൾ പരിശോധിക്കുക',
  reminders: 'ഓർമ്മപ്പെടുത്തലുകൾ',
  profile: 'പ്രൊഫൈൽ',
  language: 'ഭാഷ',
  switch_lang: 'ഭാഷ മാറ്റുക',
  mark_taken: 'കഴിച്ചതായി അടയാളപ്പെടുത്തുക',
  due_at: 'കഴിക്കേണ്ട സമയം',
  offline_mode: 'നിങ്ങൾ ഓഫ്‌ലൈനാണ് - സംരക്ഷിച്ച ഡാറ്റ കാണിക്കുന്നു',
  diagnose_now: 'ഇപ്പോൾ രോഗനിർണയം നടത്തുക',
  consulting_doctor: 'AI ഡോക്ടറുമായി കൂടിയാലോചിക്കുന്നു...',
  risk_low: 'കുറഞ്ഞ അപകടസാധ്യത',
  risk_high: 'ഉയർന്ന അപകടസാധ്യത',
  book_doctor: 'ഇപ്പോൾ ഡോക്ടറെ ബുക്ക് ചെയ്യുക',
  appointments: 'അപ്പോയിന്റ്മെന്റുകൾ',
  medical_history: 'ചികിത്സാ ചരിത്രം',
  no_history: 'ചരിത്രമൊന്നും ലഭ്യമല്ല',
};
