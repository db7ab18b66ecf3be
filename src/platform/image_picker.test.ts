/*
 * Runs the picker's real browser path with a simulated user. The click on the hidden file input is
 * intercepted, the test inspects that input, then fires 'change' or 'cancel' on it to settle the
 * pending pick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  pickImageFromCamera,
  pickImagesFromGallery,
  resetImagePickerForTests,
} from './image_picker';

/** The file input the picker puts in the page, once it has been clicked. */
function clickedInput(): Promise<HTMLInputElement> {
  // Must be called before the pick, which clicks its input at once. The mock is a plain `function`
  // so that `this` is the clicked input, and it restores the real `click` after one use.
  return new Promise((resolve) => {
    const spy = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      spy.mockRestore();
      resolve(this);
    });
  });
}

function choose(input: HTMLInputElement, files: File[]): void {
  // A script cannot assign a plain array to `files`, so the property is redefined on this one
  // input.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('the browser image picker', () => {
  afterEach(() => resetImagePickerForTests());

  it('asks the rear camera for one photo and hands back the file', async () => {
    const opened = clickedInput();
    const pending = pickImageFromCamera();
    const input = await opened;
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual([
      'image/*',
      'environment',
      false,
    ]);
    const file = new File([new Uint8Array(3)], 'a.jpg');
    choose(input, [file]);
    expect(await pending).toBe(file);
    expect(input.isConnected).toBe(false);
  });

  it('asks the gallery for several photos; closing the dialog hands back none', async () => {
    const opened = clickedInput();
    const pending = pickImagesFromGallery();
    const input = await opened;
    expect([input.getAttribute('capture'), input.multiple]).toEqual([null, true]);
    input.dispatchEvent(new Event('cancel'));
    expect(await pending).toEqual([]);
  });
});
