// The phones need nothing of the browser page.
export function fitBrowserPage(): void {}
