import type { ImagePicker, PickedImage } from '../image_picker';

const JPEG_QUALITY = 0.9;

/** Lets the user choose one image file; undefined when the chooser is closed without one. */
export function chooseImageFile(doc: Document = document): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.tolImagePicker = '';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    doc.body.append(input);
    input.click();
  });
}

/**
 * The image as it is when it is at most `maxWidth` wide (a browser would lose its metadata by
 * redrawing it), else redrawn at that width as a JPEG.
 */
export async function fitImageWidth(file: File, maxWidth: number): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    if (bitmap.width <= maxWidth) return { fileName: file.name, blob: file };
    const height = Math.max(1, Math.round((bitmap.height * maxWidth) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = maxWidth;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The image could not be scaled');
    context.drawImage(bitmap, 0, 0, maxWidth, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (!blob) throw new Error('The image could not be scaled');
    return { fileName: jpegName(file.name), blob };
  } finally {
    bitmap.close();
  }
}

function jpegName(name: string): string {
  const stem = name.replace(/\.[^./\\]*$/, '') || 'image';
  return `${stem}.jpg`;
}

export const webImagePicker: ImagePicker = {
  async pickImage(options) {
    const file = await chooseImageFile();
    return file ? fitImageWidth(file, options.maxWidth) : undefined;
  },
};
