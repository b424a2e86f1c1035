/*
 * Pins down the small pure functions behind the profile page: the points figure, the avatar
 * choice, the contact lines, the referral code and the photo size limit. Each table row feeds one
 * input through one function and compares the result, so no component is rendered. Blank or empty
 * input gets its own rows because it must act like a missing value.
 */
import { UserProfile } from '../../domain/user_profile';
import { fittedPhotoSize } from './profile_photo';
import { avatarPicture, contactLines, hasDevicePhoto, referralCodeShown, rewardPointsFigure } from './profile_values';

/**
 * Four bytes are enough here: they encode to "/9j/4A==", the payload expected in the data URI
 * below.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

describe('the profile figures and lines', () => {
  // 12.5 becomes 13, so a half rounds up.
  it.each([
    [1234.6, '1235 RP'],
    [1234.4, '1234 RP'],
    [12.5, '13 RP'],
    [0, '0 RP'],
  ])('writes a balance of %s as "%s"', (balance, shown) => {
    expect(rewardPointsFigure(balance)).toBe(shown);
  });

  // An empty byte array counts as no device photo, so the server address wins over it.
  it.each([
    ['the device photo over the server photo', photo, 'https://cdn.test/ama.png', 'device'],
    ['the server photo without a device photo', undefined, 'https://cdn.test/ama.png', 'network'],
    ['the server photo when the device photo is empty', new Uint8Array(), 'https://cdn.test/ama.png', 'network'],
    ['the person glyph with neither', undefined, '', 'none'],
  ])('shows %s', (_case, avatarBytes, imageUrl, kind) => {
    expect(avatarPicture({ avatarBytes, imageUrl }).kind).toBe(kind);
  });

  it('shows the device photo as a JPEG picture of its own bytes', () => {
    expect(avatarPicture({ avatarBytes: photo, imageUrl: '' })).toEqual({ kind: 'device', uri: 'data:image/jpeg;base64,/9j/4A==' });
  });

  it.each([
    ['a device photo', photo, true],
    ['only a server photo', undefined, false],
  ])('offers to remove the photo only with a device photo: %s', (_case, avatarBytes, offered) => {
    expect(hasDevicePhoto(new UserProfile({ ...UserProfile.empty, imageUrl: 'https://cdn.test/ama.png', avatarBytes }))).toBe(offered);
  });

  it.each([
    ['a phone', '0244000000', ['Ama', 'ama@haulnest.test', '0244000000']],
    ['a phone of blanks', '   ', ['Ama', 'ama@haulnest.test']],
    ['no phone', '', ['Ama', 'ama@haulnest.test']],
  ])('lists the contact lines with %s', (_case, phone, lines) => {
    expect(contactLines({ name: 'Ama', email: 'ama@haulnest.test', phone })).toEqual(lines);
  });

  it.each([
    [' HN-AMA245 ', 'HN-AMA245'],
    ['   ', '—'],
    ['', '—'],
  ])('shows the referral code "%s" as "%s"', (code, shown) => {
    expect(referralCodeShown(code)).toBe(shown);
  });
});

describe('the profile photo size limit', () => {
  // The longer side is brought to 900 and the other scaled alike: 1200 × 4000 shrinks by 0.225 to
  // 270 × 900. Undefined means no resize is needed. For the strip, 5 × 0.09 is 0.45, which would
  // round to 0, so a side stays at least 1.
  it.each([
    ['a wide photo', { width: 3000, height: 2000 }, { width: 900, height: 600 }],
    ['a tall photo', { width: 1200, height: 4000 }, { width: 270, height: 900 }],
    ['a square photo just over', { width: 901, height: 901 }, { width: 900, height: 900 }],
    ['a photo at the limit', { width: 900, height: 640 }, undefined],
    ['a small photo, never enlarged', { width: 320, height: 240 }, undefined],
    ['a thin strip', { width: 10_000, height: 5 }, { width: 900, height: 1 }],
  ])('fits %s within 900 × 900', (_case, size, fitted) => {
    expect(fittedPhotoSize(size)).toEqual(fitted);
  });
});
