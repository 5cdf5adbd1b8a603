import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PickedImage } from '../image_picker';

// Android answers a closed gallery with this message and no code; newer flows use the code.
const CANCELLED_MESSAGE = 'User cancelled photos app';
const CANCELLED_CODES = new Set(['OS-PLUG-CAMR-0020', 'OS-PLUG-CAMR-0006']);

export function isCancel(failure: unknown): boolean {
  const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
  return (typeof code === 'string' && CANCELLED_CODES.has(code)) || message === CANCELLED_MESSAGE;
}

export function fileNameOf(path: string | undefined, format: string): string {
  const last = path?.split(/[/\\]/).pop()?.split('?')[0];
  if (last && /\.[a-z0-9]+$/i.test(last)) return last;
  return `proof_${Date.now()}.${format || 'jpeg'}`;
}

/**
 * The gallery through the camera plugin. Its photo call is the one that scales to a width alone
 * (the gallery call wants a width and a height) and takes the camera direction.
 */
export const capacitorImagePicker: ImagePicker = {
  async pickImage(options): Promise<PickedImage | undefined> {
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: options.maxWidth,
        direction: options.preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
        correctOrientation: true,
        quality: 90,
      });
    } catch (failure) {
      if (isCancel(failure)) return undefined;
      throw failure;
    }
    if (!photo.webPath) return undefined;
    const response = await fetch(photo.webPath);
    if (!response.ok) throw new Error('The picked image could not be read');
    return { fileName: fileNameOf(photo.path ?? photo.webPath, photo.format), blob: await response.blob() };
  },
};
