import { imageDataUri } from '../../../../core/network/image_data_uri';
import { pointsWithoutDecimals } from '../../../checkout/presentation/checkout_texts';
import type { UserProfile } from '../../domain/user_profile';

/**
 * The balance as the figures card shows it: whole points, then " RP".
 *
 * @example rewardPointsFigure(1234.6) // '1235 RP'
 */
export function rewardPointsFigure(balance: number): string {
  return `${pointsWithoutDecimals(balance)} RP`;
}

/** What the avatar shows: the photo chosen on the device, else the server's photo, else the person glyph. */
export type AvatarPicture =
  | { readonly kind: 'device'; readonly uri: string }
  | { readonly kind: 'network'; readonly uri: string }
  | { readonly kind: 'none' };

export function avatarPicture({ avatarBytes, imageUrl }: Pick<UserProfile, 'avatarBytes' | 'imageUrl'>): AvatarPicture {
  if (avatarBytes !== undefined && avatarBytes.length > 0) return { kind: 'device', uri: imageDataUri(avatarBytes) };
  if (imageUrl !== '') return { kind: 'network', uri: imageUrl };
  return { kind: 'none' };
}

/** Whether the photo sheet offers to remove the photo: only a photo chosen on the device can go. */
export function hasDevicePhoto({ avatarBytes }: Pick<UserProfile, 'avatarBytes'>): boolean {
  return avatarBytes !== undefined && avatarBytes.length > 0;
}

/** The header's contact lines: the name, the e-mail and, unless it is blank, the phone. */
export function contactLines({ name, email, phone }: Pick<UserProfile, 'name' | 'email' | 'phone'>): readonly string[] {
  return phone.trim() === '' ? [name, email] : [name, email, phone];
}

/** The referral code as the card shows it: trimmed, or a dash while there is none. */
export function referralCodeShown(code: string): string {
  const trimmed = code.trim();
  return trimmed === '' ? '—' : trimmed;
}
