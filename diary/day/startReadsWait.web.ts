// How long the day's stored copy waits for the reads a returning user's start began. In the
// browser they answer within a few hundred milliseconds of the start, and the copy drawn first
// would only be replaced by them at once, the whole diary drawn twice on the way.
export const START_READS_WAIT_MS = 300;
