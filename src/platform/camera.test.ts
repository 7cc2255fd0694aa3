/*
 * Plays the user's part in the web picker: starts a pick, finds the hidden file input, and fires
 * the event a browser would send.
 */
import { describe, expect, it } from 'vitest';
import { webImagePicker } from './camera';

/**
 * The input is appended before pickImage returns, so it can be queried without waiting.
 */
const pendingInput = () => document.body.querySelector<HTMLInputElement>('input[type="file"]')!;

describe('web image picker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('%s: asks for images (capture %s) and hands over the chosen file', async (source, capture) => {
    const picked = webImagePicker.pickImage(source);
    const input = pendingInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'IMG_2.png', { type: 'image/png' });
    // An own property shadows the input's files, since a script cannot put a plain array there.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual({ blob: file, name: 'IMG_2.png' });
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it('a cancelled pick gives no file', async () => {
    const picked = webImagePicker.pickImage('gallery');
    pendingInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
  });
});
