import { base64ToBytes, bytesToBase64 } from '../../../core/data/base64_bytes';
import { sharedPreferencesProvider } from '../../../core/data/shared_preferences_provider';
import type { HaulnestApi } from '../../../core/network/haulnest_api';
import { Notifier, notifierProvider } from '../../../core/state';
import { UserProfile } from '../domain/user_profile';
import type { UserProfileData } from '../domain/user_profile_data';

/** The device photo, Base64 text. */
export const profileAvatarKey = 'profile_avatar_b64';

/** The server calls the reward-point reconciliation makes. */
export type RewardPointsApi = Pick<HaulnestApi, 'getRewardPoints' | 'getWalletRpBalance' | 'getProfile' | 'getMe'>;

// Below this gap the server has already counted the purchase; the figures are reals.
const countedTolerance = 0.5;

/**
 * The signed-in user's profile and reward-point balance. Nothing here writes to the server.
 * The balance is reconciled by rules that never lose points the user has earned: a plain
 * refresh only raises it, a purchase adds what the server has not counted yet, and a
 * reward-points payment takes the server's figure even when lower.
 */
export class ProfileController extends Notifier<UserProfile> {
  build(): UserProfile {
    queueMicrotask(() => this._hydrateAvatar());
    return UserProfile.empty;
  }

  private _hydrateAvatar(): void {
    if (!this.mounted) return;
    const preferences = this.ref.read(sharedPreferencesProvider);
    const text = preferences.getString(profileAvatarKey);
    if (text === undefined || text === '') return;
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(text);
    } catch {
      preferences.remove(profileAvatarKey).catch(() => undefined);
      return;
    }
    if (bytes.length > 0) this.state = this.state.copyWith({ avatarBytes: bytes });
  }

  /** The server's personal data and balance replace the local ones; the device photo stays. */
  applyFromApi(user: UserProfileData): void {
    this.state = UserProfile.fromData(user, this.state.avatarBytes);
  }

  updatePersonalInfo({
    name,
    email,
    phone,
  }: {
    readonly name: string;
    readonly email: string;
    readonly phone: string;
  }): void {
    this.state = this.state.copyWith({ name: name.trim(), email: email.trim(), phone: phone.trim() });
  }

  updateShippingAddress(address: string): void {
    this.state = this.state.copyWith({ shippingAddress: address });
  }

  async setAvatarFromImageBytes(bytes: Uint8Array): Promise<void> {
    this.state = this.state.copyWith({ avatarBytes: bytes });
    await this.ref.read(sharedPreferencesProvider).setString(profileAvatarKey, bytesToBase64(bytes));
  }

  async clearAvatar(): Promise<void> {
    this.state = this.state.copyWith({ clearAvatarBytes: true });
    await this.ref.read(sharedPreferencesProvider).remove(profileAvatarKey);
  }

  /** "Delete Account": forgets the photo and leaves the deleted-user profile. */
  async clearProfile(): Promise<void> {
    await this.ref.read(sharedPreferencesProvider).remove(profileAvatarKey);
    if (this.mounted) this.state = UserProfile.deletedUser;
  }

  addRewardPoints(points: number): void {
    this.state = this.state.copyWith({ rewardPoints: this.state.rewardPoints + points });
  }

  /**
   * Raises the balance to the largest of the local figure, the reward-points total, the
   * wallet and the server profile's own figure, and copies the server profile in. Never
   * lowers the balance and never fails; each unreadable figure is skipped.
   */
  async refreshRewardPointsFromApi(api: RewardPointsApi): Promise<void> {
    let best = this.state.rewardPoints;
    const total = await orNone(api.getRewardPoints());
    if (!this.mounted) return;
    if (total !== undefined) best = Math.max(best, total);
    const wallet = await orNone(api.getWalletRpBalance());
    if (!this.mounted) return;
    if (wallet !== undefined) best = Math.max(best, wallet);
    const serverProfile = await orNone(api.getProfile().catch(() => api.getMe()));
    if (!this.mounted) return;
    if (serverProfile === undefined) {
      this.state = this.state.copyWith({ rewardPoints: best });
    } else {
      this.applyFromApi({ ...serverProfile, rewardPoints: Math.max(best, serverProfile.rewardPoints) });
    }
  }

  /**
   * After an order: takes the order answer's balance when higher, refreshes, and then adds
   * the points the purchase earned when the server has not counted them yet.
   *
   * @example before 200, earned 30, refresh finds 200 → 230; refresh finds 229.6 → stays 229.6
   */
  async syncRewardPointsAfterPurchase(
    api: RewardPointsApi,
    earned: number,
    { serverBalance }: { readonly serverBalance?: number } = {},
  ): Promise<void> {
    const before = this.state.rewardPoints;
    if (serverBalance !== undefined && serverBalance > this.state.rewardPoints) {
      this.state = this.state.copyWith({ rewardPoints: serverBalance });
    }
    await this.refreshRewardPointsFromApi(api);
    if (!this.mounted || !(earned > 0)) return;
    const after = this.state.rewardPoints;
    if (before + earned > after + countedTolerance) this.addRewardPoints(before + earned - after);
  }

  /**
   * After a reward-points payment, or with no figures as a plain wallet refresh: the server's
   * figure, then the wallet's, each also when lower. Only when neither can be had are the
   * spent points taken off locally, not below 0.
   */
  async syncRewardPointsAfterRpSpend(
    api: Pick<RewardPointsApi, 'getWalletRpBalance'>,
    { serverBalance, rpSpent }: { readonly serverBalance?: number; readonly rpSpent?: number } = {},
  ): Promise<void> {
    if (serverBalance !== undefined) this.state = this.state.copyWith({ rewardPoints: serverBalance });
    let wallet: number;
    try {
      wallet = await api.getWalletRpBalance();
    } catch {
      if (!this.mounted) return;
      if (rpSpent !== undefined && rpSpent > 0 && serverBalance === undefined) {
        this.state = this.state.copyWith({ rewardPoints: Math.max(0, this.state.rewardPoints - rpSpent) });
      }
      return;
    }
    if (this.mounted) this.state = this.state.copyWith({ rewardPoints: wallet });
  }
}

function orNone<T>(figure: Promise<T>): Promise<T | undefined> {
  return figure.catch(() => undefined);
}

export const profileControllerProvider = notifierProvider(() => new ProfileController(), {
  name: 'profileControllerProvider',
});
