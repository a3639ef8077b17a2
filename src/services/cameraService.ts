// Step photos: a picture from the camera or the photo library, copied into the data directory.
import { STEP_PICTURE_TYPE, type StepPictureType } from '../constants/StepPictureType';
import { getPlatform, type CameraOptions, type FileEntry } from '../platform';
import { logError, logInfo } from '../utils/logger';
import { copyFileUnderFreeName } from './fileService';
import { rejectWithoutReason } from '../utils/rejectWithoutReason';

export const pictureOptions = (pictureType: StepPictureType): CameraOptions => ({
  source: pictureType === STEP_PICTURE_TYPE.CAMERA ? 'camera' : 'library',
  destination: 'file',
  encoding: 'jpeg',
  quality: 100,
  targetWidth: 250,
  targetHeight: 250,
  correctOrientation: true,
});

const hasScheme = (address: string) => /^[A-Za-z][A-Za-z0-9+.-]*:/.test(address);

/** A delivered address as a file address: "file://" goes only before an address without a scheme. */
export const pictureSourceAddress = (address: string) => (hasScheme(address) ? address : `file://${address}`);

/**
 * The extension of a delivered picture: what follows the last point of the address's last segment (the
 * whole segment when it has none), without query or fragment and only its letters and digits.
 */
export function pictureExtension(address: string): string {
  const segment =
    address
      .replace(/[?#].*$/, '')
      .split('/')
      .pop() ?? '';
  const extension = (segment.includes('.') ? segment.slice(segment.lastIndexOf('.') + 1) : segment).replace(
    /[^A-Za-z0-9]/g,
    '',
  );
  return extension || 'jpg';
}

/**
 * Takes a picture and copies it into the data directory under the current time in milliseconds and its
 * extension; a name already taken moves on to the next millisecond. Fails without a reason when the
 * user cancels, the camera fails or is missing, or the copy fails.
 */
export async function takePicture(pictureType: StepPictureType): Promise<FileEntry> {
  const options = pictureOptions(pictureType);
  const camera = getPlatform().camera;
  let delivered: string;
  try {
    if (!camera) throw new Error('no camera service');
    delivered = await camera.getPicture(options);
  } catch (e) {
    logError(`failed to get picture ${options.source}`, e);
    rejectWithoutReason();
  }
  logInfo(`getting picture ${delivered}`, delivered);
  const extension = pictureExtension(delivered);
  const now = Date.now();
  return copyFileUnderFreeName(
    pictureSourceAddress(delivered),
    getPlatform().files.dataDirectory,
    (n) => `${now + n}.${extension}`,
  );
}
