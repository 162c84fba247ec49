import { Capacitor } from '@capacitor/core';

/** Where a picture comes from: a photo taken now, or one already on the device. */
export type ImagePickSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** The picture is scaled down (never up) to fit these bounds, keeping its shape. */
  readonly maxWidth: number;
  readonly maxHeight?: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/**
 * One picture from the camera or the gallery, as a same-origin "blob:" address that
 * `SmartImage` draws as a local file. Undefined when the user cancels; rejects when there is
 * no camera, no access, or the file is not a picture.
 */
export interface ImagePickerPort {
  pick(source: ImagePickSource, options: ImagePickOptions): Promise<string | undefined>;
}

/** The size a picture of `width` × `height` is drawn at inside the bounds. */
export function fittedSize(
  width: number,
  height: number,
  options: Pick<ImagePickOptions, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const scale = Math.min(
    1,
    options.maxWidth / width,
    options.maxHeight === undefined ? 1 : options.maxHeight / height,
  );
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Re-encodes a picture as a JPEG inside the bounds and returns its blob address. */
async function scaledJpegAddress(picture: Blob, options: ImagePickOptions): Promise<string> {
  const bitmap = await createImageBitmap(picture);
  try {
    const size = fittedSize(bitmap.width, bitmap.height, options);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to scale the picture on');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const quality = Math.min(100, Math.max(0, options.quality)) / 100;
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!jpeg) throw new Error('The picture could not be encoded');
    return URL.createObjectURL(jpeg);
  } finally {
    bitmap.close();
  }
}

/** The browser's file chooser; a phone browser offers its camera for `capture`. */
class WebImagePicker implements ImagePickerPort {
  async pick(source: ImagePickSource, options: ImagePickOptions): Promise<string | undefined> {
    const file = await chooseFile(source);
    if (!file) return undefined;
    return scaledJpegAddress(file, options);
  }
}

function chooseFile(source: ImagePickSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Whether the camera plugin's error only says the user closed the picker. A refused camera
 * or photo permission ("User denied access to camera") is not that: it is a camera that
 * cannot open, and the caller's fallback follows.
 */
export function pickerWasClosed(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) && !/denied|permission/i.test(message);
}

/** Android: the system camera or photo picker through the Capacitor plugin. */
class NativeImagePicker implements ImagePickerPort {
  async pick(source: ImagePickSource, options: ImagePickOptions): Promise<string | undefined> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: options.maxWidth,
        height: options.maxHeight,
        quality: options.quality,
        correctOrientation: true,
        saveToGallery: false,
      });
      webPath = photo.webPath;
    } catch (error) {
      if (pickerWasClosed(error)) return undefined;
      throw error;
    }
    if (!webPath) return undefined;
    // The plugin's file address is served by the web view itself, so it reads as our own.
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`The picked picture could not be read (${response.status})`);
    return URL.createObjectURL(await response.blob());
  }
}

let installed: ImagePickerPort | undefined;
let platformDefault: ImagePickerPort | undefined;

function imagePicker(): ImagePickerPort {
  if (installed) return installed;
  platformDefault ??= Capacitor.isNativePlatform() ? new NativeImagePicker() : new WebImagePicker();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's. */
export function setImagePickerPort(port: ImagePickerPort | undefined): void {
  installed = port;
}

/** One picture from the source; see `ImagePickerPort.pick`. */
export function pickImage(
  source: ImagePickSource,
  options: ImagePickOptions,
): Promise<string | undefined> {
  return imagePicker().pick(source, options);
}
