import type { UserProfileData } from './user_profile_data';

export interface UserProfileProps extends UserProfileData {
  /** The photo chosen on the device. */
  readonly avatarBytes?: Uint8Array;
}

/** The signed-in user as the app holds it: the server's personal data and the device photo. */
export class UserProfile implements UserProfileData {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly imageUrl: string;
  readonly avatarBytes: Uint8Array | undefined;
  readonly rewardPoints: number;
  readonly shippingAddress: string;
  readonly referralCode: string;

  constructor(props: UserProfileProps) {
    this.name = props.name;
    this.email = props.email;
    this.phone = props.phone;
    this.imageUrl = props.imageUrl;
    this.avatarBytes = props.avatarBytes;
    this.rewardPoints = props.rewardPoints;
    this.shippingAddress = props.shippingAddress;
    this.referralCode = props.referralCode;
  }

  /** Every text empty, 0 points, no photo: the profile before anyone signs in. */
  static readonly empty = new UserProfile({
    name: '',
    email: '',
    phone: '',
    imageUrl: '',
    rewardPoints: 0,
    shippingAddress: '',
    referralCode: '',
  });

  /** What is left after "Delete Account". */
  static readonly deletedUser = new UserProfile({ ...UserProfile.empty, name: 'Deleted User' });

  /** The server's data with the given device photo. */
  static fromData(data: UserProfileData, avatarBytes?: Uint8Array): UserProfile {
    return new UserProfile({
      name: data.name,
      email: data.email,
      phone: data.phone,
      imageUrl: data.imageUrl,
      avatarBytes,
      rewardPoints: data.rewardPoints,
      shippingAddress: data.shippingAddress,
      referralCode: data.referralCode,
    });
  }

  /** Replaces what is given; `clearAvatarBytes` removes the photo whatever `avatarBytes` says. */
  copyWith(changes: Partial<UserProfileProps> & { readonly clearAvatarBytes?: boolean }): UserProfile {
    return new UserProfile({
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      phone: changes.phone ?? this.phone,
      imageUrl: changes.imageUrl ?? this.imageUrl,
      avatarBytes: changes.clearAvatarBytes === true ? undefined : (changes.avatarBytes ?? this.avatarBytes),
      rewardPoints: changes.rewardPoints ?? this.rewardPoints,
      shippingAddress: changes.shippingAddress ?? this.shippingAddress,
      referralCode: changes.referralCode ?? this.referralCode,
    });
  }
}
