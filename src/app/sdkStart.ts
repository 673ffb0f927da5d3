// A phone reports a crash of the first drawing only if the reporter is in before it: the SDKs start
// while the app's code loads.
export const SDKS_START_AT_LOAD = true;
