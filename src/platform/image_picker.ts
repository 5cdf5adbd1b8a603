/** One image the user picked, ready to upload. */
export interface PickedImage {
  readonly fileName: string;
  readonly blob: Blob;
}

/** How an image is picked; the app keeps one such configuration. */
export interface ImagePickOptions {
  /** Wider images are scaled down to this width; narrower ones are left as they are. */
  readonly maxWidth: number;
  /** The camera to open first where the picker also offers one. */
  readonly preferRearCamera: boolean;
  /** Asks for the image's metadata where the device can keep it. */
  readonly fullMetadata: boolean;
}

/** One image from the device's gallery; undefined when the user picks nothing. */
export interface ImagePicker {
  pickImage(options: ImagePickOptions): Promise<PickedImage | undefined>;
}
