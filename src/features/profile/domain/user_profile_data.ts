/**
 * The personal data the server sends for a user, as its reader produces it. The
 * profile record of the profile state is built from it, adding the device photo.
 */
export interface UserProfileData {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** The server's photo address; may be empty. */
  readonly imageUrl: string;
  readonly rewardPoints: number;
  readonly shippingAddress: string;
  readonly referralCode: string;
}
