/**
 * The phone's picture gallery. A browser has none: saving a picture there offers it to the user
 * as a downloaded file instead. Tests can watch what was saved or make saving fail.
 */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

export interface SavedPicture {
  name: string;
  size: number;
  type: string;
}

const saved: SavedPicture[] = [];
let failNext = false;

function offerDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** Saves image bytes to the gallery under a file name. */
export async function saveImageToGallery(
  bytes: Uint8Array | Blob,
  name: string,
  type = 'image/png',
): Promise<GallerySaveResult> {
  if (failNext) {
    failNext = false;
    return { isSuccess: false, errorMessage: 'saving failed' };
  }
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type });
  if (blob.size === 0) return { isSuccess: false, errorMessage: 'empty picture' };
  try {
    // Without object URLs (a test's document) there is no download to offer.
    if (typeof URL.createObjectURL === 'function') offerDownload(blob, name);
  } catch (error) {
    return { isSuccess: false, errorMessage: String(error) };
  }
  saved.push({ name, size: blob.size, type: blob.type });
  return { isSuccess: true };
}

// Test controls.

export function failNextGallerySaveForTests(): void {
  failNext = true;
}

export function galleryState() {
  return { saved: [...saved] };
}

export function resetGalleryForTests(): void {
  saved.length = 0;
  failNext = false;
}
