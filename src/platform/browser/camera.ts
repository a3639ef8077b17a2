// Camera and photo library through a file input: the picture is scaled to fit the target size,
// turned upright by its orientation tag and encoded as JPEG, then kept in memory for the copy.
import { PlatformError, type CameraOptions, type PlatformCamera } from '../types';
import type { BrowserFileInternals } from './files';

// Some browsers fire no "cancel" event; once the page has its focus back and no file came, it was cancelled.
const FOCUS_CANCEL_DELAY_MS = 3000;

function chooseFile(source: CameraOptions['source']): Promise<File> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  document.body.append(input);

  return new Promise<File>((resolve, reject) => {
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | undefined) => {
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (file) resolve(file);
      else reject(new PlatformError('CANCELLED'));
    };
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish(input.files?.[0]), FOCUS_CANCEL_DELAY_MS);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

async function scaledJpeg(file: File, options: CameraOptions): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, {
      imageOrientation: options.correctOrientation ? 'from-image' : 'none',
    });
  } catch {
    throw new PlatformError('IO', 'not a picture');
  }
  try {
    const scale = Math.min(1, options.targetWidth / bitmap.width, options.targetHeight / bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new PlatformError('IO', 'no canvas');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    if (!blob) throw new PlatformError('IO', 'encoding failed');
    return blob;
  } finally {
    bitmap.close();
  }
}

export function createBrowserCamera(internals: BrowserFileInternals): PlatformCamera {
  return {
    async getPicture(options) {
      const file = await chooseFile(options.source);
      const jpeg = await scaledJpeg(file, options);
      return internals.addTransient('picture.jpg', jpeg);
    },
  };
}
