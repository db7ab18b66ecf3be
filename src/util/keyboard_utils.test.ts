import { afterEach, expect, it } from 'vitest';
import { KeyboardUtils } from './keyboard_utils';

afterEach(() => {
  document.body.innerHTML = '';
});

it.each([
  ['an input', 'input', true],
  ['a text area', 'textarea', true],
  ['a button', 'button', false],
  ['plain text', 'span', false],
])('a form tap on %s keeps the focus: %s', async (_what, tag, kept) => {
  document.body.innerHTML = `<${tag} id="field"></${tag}>`;
  const field = document.getElementById('field') as HTMLElement;
  // Only a text field takes the focus; a tap elsewhere comes while a field holds it.
  const input = kept ? field : document.body.appendChild(document.createElement('input'));
  input.focus();
  KeyboardUtils.removeFocusOutsideInput({ target: field });
  // The focus is dropped after the current tap.
  await new Promise((r) => setTimeout(r, 0));
  expect(document.activeElement === input).toBe(kept);
});
