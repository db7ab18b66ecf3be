/**
 * The image picker: one photo from the camera, or several from the gallery. A browser has both
 * behind its file input: with "capture" a phone opens its rear camera, without it the photo
 * library (a desktop browser shows its file dialog either way). The files come as the user picked
 * them, neither resized nor recompressed.
 */
export type ImageSource = 'camera' | 'gallery';

/** What a test answers in place of the user: the files picked, a cancel, or a picker that fails. */
export type PickAnswer = File[] | 'cancel' | 'fail';

const answers: PickAnswer[] = [];
const opened: ImageSource[] = [];

export class ImagePickerError extends Error {}

function browserPick(source: ImageSource): Promise<File[]> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new ImagePickerError('no file input'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    else input.multiple = true;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    // Closing the dialog without a choice fires "cancel" (browsers without it never settle,
    // which is the same as the user not having picked yet).
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      input.remove();
      reject(new ImagePickerError(String(error)));
    }
  });
}

async function pick(source: ImageSource): Promise<File[]> {
  opened.push(source);
  const answer = answers.shift();
  if (answer === undefined) return browserPick(source);
  if (answer === 'fail') throw new ImagePickerError('the picker could not be opened');
  return answer === 'cancel' ? [] : answer;
}

/** One photo from the rear camera; null when the user cancelled. Rejects when it cannot open. */
export async function pickImageFromCamera(): Promise<File | null> {
  const files = await pick('camera');
  return files[0] ?? null;
}

/** Photos from the gallery, in the order picked; empty when cancelled. Rejects when it cannot open. */
export function pickImagesFromGallery(): Promise<File[]> {
  return pick('gallery');
}

// Test controls.

/** The answer of the next pick, in order; without one the browser's picker opens. */
export function answerNextPick(answer: PickAnswer): void {
  answers.push(answer);
}

export function imagePickerState() {
  return { opened: [...opened], pendingAnswers: answers.length };
}

export function resetImagePickerForTests(): void {
  answers.length = 0;
  opened.length = 0;
}
