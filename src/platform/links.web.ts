// Web pages open in a new tab; other schemes (maps:, sms:, geo:) are handed to the browser as they are.
export async function openUrl(url: string): Promise<void> {
  if (typeof window === 'undefined') return;
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    window.location.assign(url);
  }
}

export async function canOpenUrl(url: string): Promise<boolean> {
  return /^(https?|mailto|tel|sms):/i.test(url);
}

// Browsers have no app settings page to open.
export async function openAppSettings(): Promise<void> {}
