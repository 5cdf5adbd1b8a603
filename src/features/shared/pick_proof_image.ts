import type { ImagePicker, ImagePickOptions, PickedImage } from '../../platform/image_picker';

/** The app's one configuration of the image picker, for every payment proof. */
export const PROOF_IMAGE_OPTIONS: ImagePickOptions = {
  maxWidth: 1600,
  preferRearCamera: true,
  fullMetadata: true,
};

/** One proof image from the gallery, at most 1600 pixels wide; undefined when none is picked. */
export function pickProofImage(picker: ImagePicker): Promise<PickedImage | undefined> {
  return picker.pickImage(PROOF_IMAGE_OPTIONS);
}
