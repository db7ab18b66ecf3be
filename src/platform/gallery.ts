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

/**
 * The picture as a JPEG of the given quality (1 to 100). Where the browser cannot decode it (or a
 * test's document has no canvas) the bytes stay as they are: a picture kept beats none.
 */
async function reencode(blob: Blob, quality: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return blob;
  try {
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return blob;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const out = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    return out ?? blob;
  } catch {
    return blob;
  }
}

/** Saves image bytes to the gallery under a file name; with a quality, re-encoded as JPEG. */
export async function saveImageToGallery(
  bytes: Uint8Array | Blob,
  name: string,
  type = 'image/png',
  quality?: number,
): Promise<GallerySaveResult> {
  if (failNext) {
    failNext = false;
    return { isSuccess: false, errorMessage: 'saving failed' };
  }
  let blob = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type });
  if (blob.size === 0) return { isSuccess: false, errorMessage: 'empty picture' };
  if (quality !== undefined) blob = await reencode(blob, quality);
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
