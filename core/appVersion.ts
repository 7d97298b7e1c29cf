// Fixed when the app is built; sent to the assistant service, written with activity events and
// part of every snapshot key.
export const APP_VERSION = '0.37.10';
export const APP_BUILD_DATE = '2026-10-05';
