// Red-flag phrases: texts that make a symptom check urgent whatever the model predicts.
// Kept apart from the matcher so that a clinician can review the list on its own (server/README.md
// carries the same table, and a test keeps the two in step).
//
// How to write a phrase:
//   - words are matched whole, one after the other, case and accents ignored;
//   - "a/b" in one place means either word; "[a/b]" may also be left out;
//   - a word ending in "*" matches every word that starts with it ("seizure*": seizures).
// Hindi in Devanagari keeps its vowel signs; a nukta (ज़ = ज) and a chandrabindu (साँस = सांस)
// count as spelling variants. In Latin letters a doubled letter counts once (seene = sene), so
// "bukhar" also finds "bukhaar".

export interface PhraseList {
  en: string[];
  hi: string[];
  /** Hindi in Latin letters, as patients type it. */
  latn: string[];
}

export interface RedFlag extends PhraseList {
  id: string;
  /** What the flag stands for, in the README table. */
  label: string;
  /** A second sign that must be named too (anywhere in the text) for the flag to hold. */
  alsoNeeds?: PhraseList & { label: string };
}

const IN = 'in/mein/me/main/men';

export const RED_FLAGS: RedFlag[] = [
  {
    id: 'chest_pain',
    label: 'Chest pain or pressure',
    en: [
      'chest pain*/pressure/tightness/discomfort/hurt*/ache*',
      'tight/crushing/heavy chest',
      'pain*/pressure/tightness/heaviness in [my/the] chest',
      'heart attack',
    ],
    hi: [
      'सीने/सीना/छाती में/मे दर्द/दबाव/जकड़न/भारीपन/पीड़ा',
      'सीने/छाती का दर्द',
      'सीने/सीना/छाती दर्द',
      'दिल का दौरा',
    ],
    latn: [
      `seene/sine/seena/sina/chhati/chaati ${IN} dard/pain/dabav/dabaw/jakdan/jakadan/bharipan`,
      'seene/sine/chhati/chaati ka dard',
      'seene/sine/seena/sina/chhati/chaati dard',
      'dil ka daura/dora',
    ],
  },
  {
    id: 'breathlessness',
    label: 'Breathlessness',
    en: [
      'shortness of breath',
      'short of breath',
      'breathless*',
      'cant/cannot/couldnt breathe',
      'can not breathe',
      'unable to breathe',
      'hard/struggling/struggle to breathe',
      'difficulty/trouble/problem* breathing',
      'breathing difficult*/trouble/problem*',
      'not breathing',
      'gasping',
      'choking',
    ],
    hi: [
      'सांस/श्वास लेने में/मे तकलीफ/दिक्कत/परेशानी/मुश्किल',
      'सांस फूल*',
      'सांस नहीं/नही आ/आती/आता/आए',
      'सांस नहीं/नही ले पा*',
      'सांस रुक*',
      'दम घुट*',
    ],
    latn: [
      `saans/sans/swas/shwas lene ${IN} takleef/taklif/dikkat/pareshani/mushkil/problem`,
      'saans/sans/swas phool*/phul*/fool*/ful*',
      'saans/sans/swas nahi/nahin/nai aa/aati/aata/aarahi/aaraha',
      'saans/sans/swas nahi/nahin/nai le pa*',
      'saans/sans/swas ruk*',
      'dam ghut*',
    ],
  },
  {
    id: 'stroke',
    label: 'Stroke signs: face drooping, slurred speech, one-sided weakness or numbness',
    en: [
      'face/facial droop*',
      'drooping/droopy face/mouth',
      'face is drooping',
      'slurred/slurring',
      'speech is slurred',
      'one side/sided weakness/numbness/weak/numb',
      'weak/weakness/numb/numbness on one side',
      'stroke',
      'paralys*/paralyz*',
    ],
    hi: [
      'चेहरा/मुंह टेढ़ा/लटक*/झुक*',
      'चेहरे का एक तरफ/हिस्सा लटक*/झुक*',
      'ज़ुबान/जुबान/जबान लड़खड़ा*',
      'आवाज़/बोली लड़खड़ा*',
      'बोलने में/मे दिक्कत/तकलीफ/परेशानी',
      'एक तरफ कमज़ोरी/कमज़ोर/सुन्न*',
      'लकवा',
    ],
    latn: [
      'chehra/chehara/chehera/muh/munh/mooh tedha/terha/tedhi/latak*/jhuk*',
      'zuban/zubaan/juban/zaban/jaban/awaz/aawaz ladkhada*/larkhada*/ladkhad*',
      `bolne ${IN} dikkat/takleef/taklif/pareshani`,
      'ek taraf/tarf kamzori/kamjori/kamzor/kamjor/sunn*',
      'lakwa/lakva/laqwa',
    ],
  },
  {
    id: 'unconscious',
    label: 'Fainting or unresponsiveness',
    en: [
      'fainted/fainting/faints',
      'feel/feeling/felt faint',
      'passed/passing/pass out',
      'blacked/blacking out',
      'blackout*',
      'collapsed/collapse/collapsing',
      'unconscious*',
      'unresponsive',
      'not responding',
      'wont/cant/doesnt wake [up]',
      'lost/losing/loss of consciousness',
      'syncope',
    ],
    hi: ['बेहोश*', 'होश नहीं/नही', 'होश खो*', 'जवाब नहीं/नही दे'],
    latn: ['behosh*/beosh*', 'hosh nahi/nahin/nai', 'hosh kho*', 'jawab/jvab nahi/nahin/nai de'],
  },
  {
    id: 'bleeding',
    label: 'Severe bleeding',
    en: [
      'severe/heavy/uncontrolled/profuse bleeding',
      'bleeding heavily/badly/nonstop/profusely',
      'bleeding a lot',
      'losing/lost/lose [a] lot/lots of blood',
      'wont/cant stop [the] bleeding',
      'bleeding wont/doesnt/will not stop',
      'bleeding that wont stop',
      'haemorrhag*/hemorrhag*',
    ],
    hi: [
      'बहुत/ज़्यादा/ज्यादा/तेज़ खून बह*/निकल*',
      'खून नहीं/नही रुक*',
      'खून रुक नहीं/नही',
      'खून बंद नहीं/नही',
    ],
    latn: [
      'bahut/bohot/bahot/bhut/zyada/jyada/jada/tez khoon/khun beh*/bah*/nikal*',
      'khoon/khun nahi/nahin/nai ruk*',
      'khoon/khun ruk nahi/nahin/nai',
      'khoon/khun band nahi/nahin/nai',
    ],
  },
  {
    id: 'blood_cough_vomit',
    label: 'Coughing or vomiting blood',
    en: [
      'cough*/vomit*/spit*/spat [up/out] blood*',
      'throwing/threw/throw up blood*',
      'blood in [my/the] cough/vomit/sputum/phlegm/spit/saliva',
      'bloody cough/vomit/sputum/phlegm',
      'haemoptysis/hemoptysis/haematemesis/hematemesis',
    ],
    hi: [
      'खून की उल्टी/उलटी/खांसी',
      'उल्टी/उलटी/खांसी/बलगम में/मे खून',
      'खून थूक*',
      'खांसी के साथ खून',
    ],
    latn: [
      'khoon/khun ki ulti/ulati/khansi/khasi',
      `ulti/ulati/khansi/khasi/balgam ${IN} khoon/khun`,
      'khoon/khun thook*/thuk*',
      'khansi/khasi ke sath khoon/khun',
    ],
  },
  {
    id: 'seizure',
    label: 'Seizures',
    en: ['seizure*', 'convuls*', 'having/had/has a fit', 'having fits', 'epileptic fit*/attack*'],
    hi: ['मिर्गी', 'दौरा/दौरे पड़*/आया/आता/आते/आ', 'झटके आ/आते/आए/पड़*'],
    latn: [
      'mirgi',
      'daura/daure/dora/dore pad*/par*/aaya/aata/aate/aa',
      'jhatke/jhatka aa/aate/aata/pad*/par*',
    ],
  },
  {
    id: 'allergic_reaction',
    label: 'Severe allergic reaction: swollen face or throat',
    en: [
      'anaphyla*',
      'swollen/swelling face/throat/tongue/lips/lip',
      'face/throat/tongue/lips is/are swollen/swelling',
      'swelling of/in [my/the] face/throat/tongue/lips',
      'face/throat/tongue/lips swelling/swelled/swollen',
      'throat [is] closing',
      'severe allergic reaction',
      'severe allergy',
    ],
    hi: [
      'चेहरे/गले/होंठ/होंठों/जीभ पर/में/मे सूजन',
      'चेहरा/गला/होंठ/जीभ सूज*',
      'गंभीर/तेज़ एलर्जी',
    ],
    latn: [
      `chehre/chehere/gale/honth/hoth/jeebh/jibh par/pe/${IN} sujan/soojan`,
      'chehra/chehara/gala/honth/hoth/jeebh/jibh suj*/sooj*',
      'gambhir/tez allergy/elarji',
    ],
  },
  {
    id: 'self_harm',
    label: 'Thoughts of suicide or self-harm',
    en: [
      'suicid*',
      'kill/killing/hurting/harm/harming/cutting myself',
      'end/ending/take/taking my [own] life',
      'want/wanna to die',
      'want/wanna die',
      'self harm*',
      'selfharm*',
      'better off dead',
      'no reason to live',
      'overdose*',
    ],
    hi: [
      'आत्महत्या',
      'ख़ुदकुशी/खुदकुशी',
      'खुद/ख़ुद/अपने/अपनेआप को मार*/नुकसान',
      'मरना चाहता/चाहती',
      'जान दे*',
      'जीना नहीं/नही चाहता/चाहती',
      'ज़िंदगी/जिंदगी खत्म',
    ],
    latn: [
      'aatmahatya/atmahatya/atmhatya',
      'khudkushi/khudkhushi',
      'khud/apne ko maar*/mar/nuksan',
      'marna/mrna chahta/chahti/chahata',
      'jaan/jan dena/de/dedu/dedunga/dedungi',
      'jeena/jina nahi/nahin/nai chahta/chahti',
      'zindagi/jindagi khatam/khatm',
    ],
  },
  {
    id: 'fever_stiff_neck',
    label: 'High fever with a stiff neck',
    en: [
      'stiff neck',
      'neck [is] stiff',
      'neck stiffness',
      'stiffness in/of [my/the] neck',
      'cant/cannot bend my neck',
    ],
    hi: ['गर्दन में/मे अकड़न/जकड़न', 'गर्दन अकड़*/जकड़*'],
    latn: [
      `gardan/gardn ${IN} akdan/akadan/jakdan/jakadan`,
      'gardan/gardn akad*/akar*/jakad*/stiff',
    ],
    alsoNeeds: {
      label: 'fever',
      en: ['fever*', 'high temperature', 'temperature'],
      hi: ['बुखार', 'ज्वर', 'ताप'],
      latn: ['bukhar/bukar/bukhaar/taap/tap/jvar/jwar'],
    },
  },
];
