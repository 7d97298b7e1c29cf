// How long the day's stored copy waits for the reads a returning user's start began. On the phone
// it does not: the copy shows as soon as it did before, unless those reads have already answered.
export const START_READS_WAIT_MS = 0;
