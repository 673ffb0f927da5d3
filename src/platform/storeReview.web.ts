// There is no store to review the app in from a browser.
export async function requestReview(): Promise<void> {}
