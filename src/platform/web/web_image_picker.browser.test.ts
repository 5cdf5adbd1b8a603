import { afterEach, describe, expect, it } from 'vitest';
import { chooseImageFile, fitImageWidth, webImagePicker } from './web_image_picker';

async function pngFile(width: number, height: number, name = 'receipt.png'): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.fillStyle = '#1ecdc1';
  context.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('no png');
  return new File([blob], name, { type: 'image/png' });
}

const pickerInput = () => document.querySelector<HTMLInputElement>('input[data-tol-image-picker]');

afterEach(() => {
  for (const input of document.querySelectorAll('input[data-tol-image-picker]')) input.remove();
});

describe('web image picker', () => {
  it('hands back a file at most 1600 wide untouched, and scales a wider one to a 1600-wide JPEG', async () => {
    const narrow = await pngFile(1600, 900);
    const kept = await fitImageWidth(narrow, 1600);
    expect(kept.blob).toBe(narrow);
    expect(kept.fileName).toBe('receipt.png');

    const wide = await pngFile(3200, 1000, 'wide.photo.png');
    const scaled = await fitImageWidth(wide, 1600);
    expect(scaled.fileName).toBe('wide.photo.jpg');
    expect(scaled.blob.type).toBe('image/jpeg');
    const bitmap = await createImageBitmap(scaled.blob);
    expect([bitmap.width, bitmap.height]).toEqual([1600, 500]);
  });

  it('offers one image file and answers with the chosen one, or nothing when the chooser is cancelled', async () => {
    const chosen = chooseImageFile();
    const input = pickerInput();
    expect(input?.type).toBe('file');
    expect(input?.accept).toBe('image/*');
    const file = await pngFile(10, 10);
    const transfer = new DataTransfer();
    transfer.items.add(file);
    if (!input) throw new Error('no input');
    input.files = transfer.files;
    input.dispatchEvent(new Event('change'));
    expect(await chosen).toBe(file);
    expect(pickerInput()).toBeNull();

    const cancelled = webImagePicker.pickImage({
      maxWidth: 1600,
      preferRearCamera: true,
      fullMetadata: true,
    });
    pickerInput()?.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeUndefined();
    expect(pickerInput()).toBeNull();
  });
});
