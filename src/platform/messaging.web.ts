// No customer messaging in the browser.
export function identifyMember(_externalId: string): void {}
