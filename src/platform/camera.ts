import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './native';

/** A picked image ready for upload. */
export interface PickedFile {
  blob: Blob;
  /** A path or name from the picker; only its base name is sent. */
  name: string;
}

export type ImageSource = 'camera' | 'gallery';

/** Picks one image; resolves with none when the user cancels, rejects on a refused permission or failure. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedFile | undefined>;
}

/** Low quality on the 0 to 100 scale: uploads stay small. */
const IMAGE_QUALITY = 20;

/** Web build: a file input, with `capture` asking for the rear camera. */
export const webImagePicker: ImagePicker = {
  pickImage(source) {
    return new Promise<PickedFile | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: PickedFile | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { blob: file, name: file.name } : undefined);
      });
      // Without the cancel event (older browsers) a cancelled pick simply never settles: no callback runs.
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** Android: the Capacitor camera plugin. */
const capacitorImagePicker: ImagePicker = {
  async pickImage(source) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        quality: IMAGE_QUALITY,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
        correctOrientation: true,
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    if (!photo.webPath) throw new Error('no image returned');
    const blob = await (await fetch(photo.webPath)).blob();
    const path = photo.path ?? photo.webPath;
    const name = /\.[A-Za-z0-9]+$/.test(path) ? path : `${path}.${photo.format || 'jpeg'}`;
    return { blob, name };
  },
};

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  current ??= isNative() ? capacitorImagePicker : webImagePicker;
  return current;
}

/** Test hook. */
export function setImagePicker(next: ImagePicker | undefined): void {
  current = next;
}
