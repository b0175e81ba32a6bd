/** The application's version text, sent in both clients' User-Agent. */
export const currentVersionString = '1.2.6';

/** a × 10000 + b × 100 + c of a version text "a.b.c". */
export const currentVersionValue = 10206;
