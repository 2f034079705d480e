/**
 * Gives TypeScript callers types for the browser path and flags in `chromium.mjs`.
 */
export declare const chromiumPath: string;
export declare const chromiumArgs: readonly string[];
