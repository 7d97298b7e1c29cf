/**
 * The most rows the hosted project answers per request (its "max rows"); a longer answer is cut
 * without a word. Reads that can grow past it go through `readAllRows`, in pages of this size.
 */
export const BACKEND_MAX_ROWS = 1000;
