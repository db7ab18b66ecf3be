/**
 * Pictures of the screen's own elements: an element drawn to PNG bytes at a pixel ratio, and a
 * short-lived address under which a picture can be shown.
 */
export type PictureRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Blob>;

let renderer: PictureRenderer | null = null;

/** Lets a test stand in for the drawing (a test's document cannot draw); null gives it back. */
export function drivePictureRenderer(next: PictureRenderer | null): void {
  renderer = next;
}

/** Draws the element and what it holds to a PNG picture. */
export async function renderElementToPng(element: HTMLElement, pixelRatio: number): Promise<Blob> {
  if (renderer) return renderer(element, pixelRatio);
  // Loaded with the first picture, not with the screen.
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(element, { scale: pixelRatio, type: 'image/png' });
  if (blob.size === 0) throw new Error('empty picture');
  return blob;
}

/** An address that shows the picture until `revoke` is called. */
export function pictureAddress(picture: Blob): { url: string; revoke: () => void } {
  if (typeof URL.createObjectURL !== 'function') return { url: '', revoke: () => {} };
  const url = URL.createObjectURL(picture);
  return { url, revoke: () => URL.revokeObjectURL(url) };
}
