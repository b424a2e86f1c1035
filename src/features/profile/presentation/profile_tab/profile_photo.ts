import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { base64ToBytes } from '../../../../core/data/base64_bytes';
import { requestCameraPermission } from '../../../../core/permissions/app_permissions';
import type { Container } from '../../../../core/state';
import { failureText } from '../../../../shared/presentation/failure_text';
import { showSnackBar } from '../../../../shared/presentation/snack_bar';
import { profileControllerProvider } from '../profile_controller';
import { PROFILE_NOTICE_MS } from './profile_actions';

export type PhotoSource = 'gallery' | 'camera';

/** Neither side of a stored profile photo is longer than this. */
export const PROFILE_PHOTO_MAX_SIDE = 900;
/** The picker's compression, and the JPEG quality the photo is saved at. */
export const PROFILE_PHOTO_QUALITY = 0.85;

export const profilePhotoMessages = {
  updated: 'Profile photo updated',
  reset: 'Profile photo reset',
  noAccess: 'Could not access camera or photos',
  failed: (reason: string) => `Something went wrong: ${reason}`,
} as const;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a photo is scaled down to so that neither side passes `maxSide`, keeping its
 * shape; none when it fits already (a photo is never enlarged).
 *
 * @example fittedPhotoSize({ width: 3000, height: 2000 }) // { width: 900, height: 600 }
 */
export function fittedPhotoSize({ width, height }: PixelSize, maxSide = PROFILE_PHOTO_MAX_SIDE): PixelSize | undefined {
  if (width <= maxSide && height <= maxSide) return undefined;
  const scale = Math.min(maxSide / width, maxSide / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The platform's picker refused or failed: its own text, else the general one. */
class PickerFailure extends Error {}

/**
 * One image from the gallery or the camera (the rear one preferred), or none when the user
 * chose nothing. The platform picker has no size limit of its own, so the caller scales it.
 */
async function pickImage(source: PhotoSource): Promise<ImagePicker.ImagePickerAsset | undefined> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: PROFILE_PHOTO_QUALITY,
    cameraType: ImagePicker.CameraType.back,
    exif: true,
  };
  let result: ImagePicker.ImagePickerResult;
  try {
    result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  } catch (error) {
    const message = error instanceof Error ? error.message.trim() : '';
    throw new PickerFailure(message === '' ? profilePhotoMessages.noAccess : message);
  }
  return result.canceled ? undefined : result.assets[0];
}

/**
 * The picked image as JPEG bytes no larger than the limit on either side. Its size is read
 * from the picker, or from the decoded image when the picker does not give it.
 */
async function limitedPhotoBytes(asset: ImagePicker.ImagePickerAsset): Promise<Uint8Array> {
  const known = asset.width > 0 && asset.height > 0;
  const size = known ? { width: asset.width, height: asset.height } : await ImageManipulator.manipulate(asset.uri).renderAsync();
  const fitted = fittedPhotoSize(size);
  const context = ImageManipulator.manipulate(asset.uri);
  if (fitted !== undefined) context.resize(fitted);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ base64: true, compress: PROFILE_PHOTO_QUALITY, format: SaveFormat.JPEG });
  return base64ToBytes(saved.base64 ?? '');
}

/**
 * Picks a new profile photo from `source` and stores it as the device photo, saying so. The
 * camera asks for its permission first (a refusal is explained there and ends the attempt).
 * Nothing chosen, or an empty image, changes nothing. Messages are shown only while the
 * profile page is still shown.
 */
export async function pickProfilePhoto(container: Pick<Container, 'read'>, source: PhotoSource, isMounted: () => boolean): Promise<void> {
  try {
    if (source === 'camera' && !(await requestCameraPermission(isMounted))) return;
    if (!isMounted()) return;
    const asset = await pickImage(source);
    if (asset === undefined || !isMounted()) return;
    const bytes = await limitedPhotoBytes(asset);
    if (bytes.length === 0 || !isMounted()) return;
    await container.read(profileControllerProvider.notifier).setAvatarFromImageBytes(bytes);
    if (isMounted()) showSnackBar({ message: profilePhotoMessages.updated, durationMs: PROFILE_NOTICE_MS });
  } catch (error) {
    if (!isMounted()) return;
    showSnackBar({ message: error instanceof PickerFailure ? error.message : profilePhotoMessages.failed(failureText(error)) });
  }
}

/** "Remove custom photo": back to the server's photo, or the default avatar. */
export async function removeProfilePhoto(container: Pick<Container, 'read'>, isMounted: () => boolean): Promise<void> {
  await container.read(profileControllerProvider.notifier).clearAvatar();
  if (isMounted()) showSnackBar({ message: profilePhotoMessages.reset, durationMs: PROFILE_NOTICE_MS });
}
