/*
 * Checks that a copied profile changes in the given fields alone, that the clear flag wins over
 * new photo bytes, and that server data is joined with a photo passed separately.
 */
import { UserProfile } from './user_profile';

const photo = new Uint8Array([1, 2, 3]);
const ama = new UserProfile({ ...UserProfile.empty, name: 'Ama', email: 'ama@example.com', avatarBytes: photo, rewardPoints: 120 });

describe('UserProfile.copyWith', () => {
  it('replaces only what it is given', () => {
    expect(ama.copyWith({ rewardPoints: 150 })).toEqual(new UserProfile({ ...ama, rewardPoints: 150 }));
  });

  it('keeps the photo unless told to clear it', () => {
    // `toBe` compares identity, so the copy must carry the same array, not an equal one.
    expect(ama.copyWith({ name: 'Ama M.' }).avatarBytes).toBe(photo);
  });

  it('clears the photo even when new bytes are given alongside', () => {
    expect(ama.copyWith({ avatarBytes: new Uint8Array([9]), clearAvatarBytes: true }).avatarBytes).toBeUndefined();
  });
});

describe('UserProfile.fromData', () => {
  it('takes the server fields and the given photo', () => {
    const { avatarBytes: _photo, ...data } = ama;
    expect(UserProfile.fromData(data, photo)).toEqual(ama);
  });
});
