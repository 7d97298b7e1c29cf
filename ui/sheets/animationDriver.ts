/** Whether animations run on the native driver; phones have it. */
export const USE_NATIVE_DRIVER = true;
