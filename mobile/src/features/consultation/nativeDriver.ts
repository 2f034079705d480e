/** Animations run on the platform's UI thread where it has one. */
export const USE_NATIVE_DRIVER = true;
