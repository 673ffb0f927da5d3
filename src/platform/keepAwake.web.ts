// The desktop browser keeps the screen on by itself while the page is in use.
export function activateKeepAwake(_tag?: string): void {}

export function deactivateKeepAwake(_tag?: string): void {}
