// The browser's first load draws the splash without waiting on the SDKs' code: they start after that
// drawing.
export const SDKS_START_AT_LOAD = false;
