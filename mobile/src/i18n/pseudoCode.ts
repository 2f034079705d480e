/** The code of the stand-in language (pseudo.ts); set it as the stored language to see it. */
export const PSEUDO_LANGUAGE = 'qps';
