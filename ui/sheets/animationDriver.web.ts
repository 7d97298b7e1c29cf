/** Whether animations run on the native driver; browsers have none (and would warn). */
export const USE_NATIVE_DRIVER = false;
