// The browser has no system font size to follow, and must not load the phone's text internals.
export function turnOffFontScaling(): void {}
