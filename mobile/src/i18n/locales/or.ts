/*
 * Gives the Odia interface texts by key, registered under the code "or" in both table loaders.
 */
import type { PartialTable } from '../types';

/**
 * "or" is not a reserved word in TypeScript, so it can serve as the export name, which has to
 * match the imports in index.ts and loadTable.web.ts.
 */
export const or: PartialTable = {
  welcome: 'ନମସ୍କାର',
  next_pill: 'ପରବର୍ତ୍ତୀ ବଟିକା',
  emergency: 'ଜରୁରୀକାଳୀନ କଲ୍ କରନ୍ତୁ',
  home: 'ମୂଳପୃଷ୍ଠା',
  symptoms: 'ଲକ୍ଷଣ ଯାଞ୍ଚ କରନ୍ତୁ',
  reminders: 'ସ୍ମାରକ',
  profile: 'ପ୍ରୋଫାଇଲ୍',
  language: 'ଭାଷା',
  switch_lang: 'ଭାଷା ବଦଳାନ୍ତୁ',
  mark_taken: 'ନିଆଯାଇଛି ବୋଲି ଚିହ୍ନିତ କରନ୍ତୁ',
  due_at: 'ନେବା ସମୟ',
  offline_mode: 'ଆପଣ ଅଫଲାଇନ୍ ଅଛନ୍ତି - ସଂରକ୍ଷିତ ତଥ୍ୟ ଦେଖାଯାଉଛି',
  diagnose_now: 'ଏବେ ରୋଗ ନିର୍ଣ୍ଣୟ କରନ୍ତୁ',
  consulting_doctor: 'AI ଡାକ୍ତରଙ୍କ ପରାମର୍ଶ ନିଆଯାଉଛି...',
  risk_low: 'କମ୍ ବିପଦ',
  risk_high: 'ଅଧିକ ବିପଦ',
  book_doctor: 'ଏବେ ଡାକ୍ତର ବୁକ୍ କରନ୍ତୁ',
  appointments: 'ଆପଏଣ୍ଟମେଣ୍ଟ',
  medical_history: 'ଚିକିତ୍ସା ଇତିହାସ',
  no_history: 'କୌଣସି ଇତିହାସ ଉପଲବ୍ଧ ନାହିଁ',
};
