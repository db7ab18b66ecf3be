/**
 * Opens an address outside the app (the dialler for "tel:"). A link is followed rather than the
 * page navigated, so the browser or the Android web view hands the address to the system.
 */
const launched: string[] = [];

export function launchUrl(uri: string): boolean {
  launched.push(uri);
  try {
    const link = document.createElement('a');
    link.href = uri;
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  } catch {
    return false;
  }
}

/** The addresses opened so far, for tests. */
export function launchedUrls(): readonly string[] {
  return launched;
}
