export declare const LOOPBACK_HOSTS: readonly string[];
/** Why `value` is not an acceptable backend address, or null when it is. */
export declare function checkApiUrl(value: string): string | null;
