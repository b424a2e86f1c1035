import { sharedPreferencesProvider } from '../../../core/data/shared_preferences_provider';
import type { PreferencesStore } from '../../../core/data/preferences_store';
import { DeviceLocation, type DeviceLocationFailure } from '../../../core/location/device_location';
import { isLatitude, isLongitude } from '../../../core/location/geo_coordinates';
import { haulnestApiProvider } from '../../../core/network/haulnest_api_provider';
import { asJsonObject, field, isNumber, objectElements } from '../../../core/network/json_reader';
import { parseJson } from '../../../core/network/json_parse';
import { Notifier, notifierProvider } from '../../../core/state';
import { authStateProvider } from '../../auth/presentation/auth_state_notifier';
import { selectAndPersistNearestDepot } from '../../shops/presentation/nearest_depot_selection';
import { selectedShopIdProvider } from '../../shops/presentation/selected_shop_notifier';
import type { Shop } from '../../shops/domain/shop';
import type { StoredUserLocation } from '../domain/stored_user_location';
import { blankLabelFallback, DeliveryLocationSource, DeliveryPoint, withOwnIds } from './delivery_point';
import { DeliveryPointsState, ensureSingleDefault } from './delivery_points_state';
import { profileControllerProvider } from './profile_controller';
import { wait } from '../../../core/async/wait';

export const deliveryPointsKey = 'delivery_points_v1';
/** The single location of earlier versions, migrated once. */
export const legacyDeliveryLocationKey = 'delivery_location_json';

const gpsFixDelayMs = 300;

/** What a failed device detection tells the user, by failure. */
export const deviceLocationFailureTexts: Readonly<Record<DeviceLocationFailure, string>> = {
  servicesDisabled: 'Location services are off. Turn on GPS in your phone settings, or enter your area manually.',
  permissionDenied: 'Location permission is needed. Allow access when prompted, or enter your area manually.',
  permissionDeniedForever:
    'Location is blocked for HaulNest. Open Settings → Permissions → Location, or enter your area manually.',
  timedOut: 'Could not get a GPS fix in time. Try again near a window or enter your area manually.',
  unavailable: 'Location is unavailable. Enable location services or set your area manually.',
};

let lastIdMicros = 0;

/** "dp_" and the time in microseconds; strictly increasing, so two points made in one millisecond differ. */
function newId(): string {
  lastIdMicros = Math.max(Date.now() * 1000, lastIdMicros + 1);
  return `dp_${lastIdMicros}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The user's delivery points: the only writer of them. `build` answers the empty state and
 * the start-up runs right after it: stored points (or the legacy location, or the profile's
 * address as "Home"), the server's location when signed in, a device fix when the default
 * point has no coordinates, and the depot assignment. Server calls are quiet: their
 * failures keep the local points; a guest makes none.
 */
export class DeliveryPointsNotifier extends Notifier<DeliveryPointsState> {
  build(): DeliveryPointsState {
    // Start-up is quiet like every background sync: a failure keeps what was read so far.
    queueMicrotask(() => this._bootstrap().catch(() => undefined));
    return DeliveryPointsState.empty;
  }

  /** Counts `clear` calls, so work begun before one can tell that its result is stale. */
  private _clears = 0;

  private get _preferences(): PreferencesStore {
    return this.ref.read(sharedPreferencesProvider);
  }

  private _hasAuthToken(): boolean {
    return this.ref.read(authStateProvider).isAuthenticated;
  }

  private async _bootstrap(): Promise<void> {
    if (!this.mounted) return;
    const clears = this._clears;
    try {
      await this._hydrate();
    } finally {
      // A store that refuses a write must not leave the points "not loaded" for the whole run.
      if (this.mounted) this.state = this.state.copyWith({ hydrated: true });
    }
    if (!this.mounted) return;

    if (this._hasAuthToken()) await this.pullFromServer();
    if (!this.mounted) return;
    if (this._needsGpsCoordinates()) {
      await wait(gpsFixDelayMs);
      // Points cleared meanwhile (a sign-out) end the start-up: the device is not located for the next user.
      if (!this.mounted || clears !== this._clears) return;
      await this.detectFromDevice();
    } else {
      this._syncProfileShipping();
    }
    if (this.mounted && this._hasAuthToken()) await this._assignNearestDepot();
  }

  private async _hydrate(): Promise<void> {
    await this._loadFromPrefs();
    if (!this.mounted) return;
    if (this.state.points.length === 0) await this._migrateLegacySingleLocation();
    if (!this.mounted || this.state.points.length > 0) return;
    const address = this.ref.read(profileControllerProvider).shippingAddress.trim();
    if (address !== '') await this._replacePoints([this._newPoint('Home', address, { isDefault: true })]);
  }

  /**
   * Text that is not JSON is removed. JSON of another shape is read as far as it goes: a
   * value that is not a list gives no points, elements that are not objects are skipped,
   * and fields of another type fall back to their defaults. Points stored without an id of
   * their own get one, and the list is written back with it: otherwise they would share
   * "dp_legacy", and removing one would remove them all.
   */
  private async _loadFromPrefs(): Promise<void> {
    const text = this._preferences.getString(deliveryPointsKey);
    if (text === undefined || text === '') return;
    const parsed = parseJson(text);
    if (!parsed.ok) {
      await this._preferences.remove(deliveryPointsKey);
      return;
    }
    const read = objectElements(parsed.value).map((json) => DeliveryPoint.fromJson(json));
    if (read.length === 0) return;
    const { points, renewed } = withOwnIds(read, newId);
    this.state = this.state.copyWith({ points: ensureSingleDefault(points) });
    if (renewed) await this._persist();
  }

  /** A legacy value that is not JSON, not an object, or has a blank label is left in place and ignored. */
  private async _migrateLegacySingleLocation(): Promise<void> {
    const text = this._preferences.getString(legacyDeliveryLocationKey);
    if (text === undefined || text === '') return;
    const parsed = parseJson(text);
    const legacy = parsed.ok ? asJsonObject(parsed.value) : undefined;
    if (legacy === undefined) return;
    const label = field(legacy, 'label');
    const address = typeof label === 'string' ? label.trim() : '';
    if (address === '') return;
    const lat = field(legacy, 'lat');
    const lng = field(legacy, 'lng');
    const point = this._newPoint('Saved', address, {
      latitude: isNumber(lat) && isLatitude(lat) ? lat : undefined,
      longitude: isNumber(lng) && isLongitude(lng) ? lng : undefined,
      source: field(legacy, 'source') === 'gps' ? DeliveryLocationSource.gps : DeliveryLocationSource.manual,
      isDefault: true,
    });
    await this._replacePoints([point]);
    await this._preferences.remove(legacyDeliveryLocationKey);
  }

  private _needsGpsCoordinates(): boolean {
    return this.state.defaultPoint?.hasCoordinates !== true;
  }

  private _newPoint(
    label: string,
    address: string,
    extra: Partial<Pick<DeliveryPoint, 'latitude' | 'longitude' | 'source' | 'isDefault'>> = {},
  ): DeliveryPoint {
    return new DeliveryPoint({
      id: newId(),
      label,
      address,
      latitude: extra.latitude,
      longitude: extra.longitude,
      source: extra.source ?? DeliveryLocationSource.manual,
      isDefault: extra.isDefault ?? false,
    });
  }

  /** Publishes the points, then stores them and mirrors the default address into the profile. */
  private async _replacePoints(points: readonly DeliveryPoint[]): Promise<void> {
    this.state = this.state.copyWith({ points });
    await this._persist();
  }

  private async _persist(): Promise<void> {
    const json = JSON.stringify(this.state.points.map((point) => point.toJson()));
    await this._preferences.setString(deliveryPointsKey, json);
    this._syncProfileShipping();
  }

  private _syncProfileShipping(address: string = this.state.defaultAddress): void {
    if (!this.mounted) return;
    this.ref.read(profileControllerProvider.notifier).updateShippingAddress(address);
  }

  /** The points with the default one replaced by `change` of it. */
  private _withDefault(change: (point: DeliveryPoint) => DeliveryPoint): readonly DeliveryPoint[] {
    const target = this.state.defaultPoint;
    return this.state.points.map((point) => (point === target ? change(point) : point));
  }

  private async _assignNearestDepot(): Promise<Shop | undefined> {
    if (!this.mounted) return undefined;
    const point = this.state.defaultPoint;
    return selectAndPersistNearestDepot(this.ref, point?.latitude, point?.longitude);
  }

  /** Adds a typed point, the default when it is the first; a blank address adds nothing and answers none. */
  async addPoint({ address, label }: { readonly address: string; readonly label: string }): Promise<string | undefined> {
    const text = address.trim();
    if (text === '') return undefined;
    const name = label.trim() || blankLabelFallback;
    const point = this._newPoint(name, text, { isDefault: this.state.points.length === 0 });
    await this._replacePoints(ensureSingleDefault([...this.state.points, point]));
    return point.id;
  }

  /** Renames and re-addresses the points with this id; coordinates, source and default stay. */
  async updatePoint(id: string, { address, label }: { readonly address: string; readonly label: string }): Promise<void> {
    const name = label.trim() || blankLabelFallback;
    const text = address.trim();
    await this._replacePoints(
      this.state.points.map((point) => (point.id === id ? point.copyWith({ label: name, address: text }) : point)),
    );
  }

  /** The only point is never removed. */
  async removePoint(id: string): Promise<void> {
    if (this.state.points.length <= 1) return;
    const remaining = this.state.points.filter((point) => point.id !== id);
    await this._replacePoints(ensureSingleDefault(remaining));
  }

  /**
   * Makes the points with this id the default (an unknown id leaves the first point the
   * default); a default with coordinates is then sent to the server.
   */
  async setDefault(id: string): Promise<void> {
    const marked = this.state.points.map((point) =>
      point.isDefault === (point.id === id) ? point : point.copyWith({ isDefault: point.id === id }),
    );
    await this._replacePoints(ensureSingleDefault(marked));
    const chosen = this.state.defaultPoint;
    if (chosen?.latitude !== undefined && chosen.longitude !== undefined) {
      await this.refreshLocationOnServer(chosen.latitude, chosen.longitude);
    }
  }

  /** Typed text for the default point (or a first point "Home"); drops its coordinates. No server call. */
  async setManualForDefault(text: string): Promise<void> {
    const address = text.trim();
    if (address === '') return;
    if (this.state.points.length === 0) {
      await this._replacePoints([this._newPoint('Home', address, { isDefault: true })]);
      return;
    }
    await this._replacePoints(
      this._withDefault((point) => point.copyWith({ address, source: DeliveryLocationSource.manual, clearLatLng: true })),
    );
  }

  /** How many times the points were cleared in this run: work begun before a clear belongs to the account that left. */
  get clears(): number {
    return this._clears;
  }

  /**
   * Locates the device and puts the fix on the default point. Never throws: a failure ends
   * in `lastError`. A call while one runs returns at once.
   */
  async detectFromDevice(): Promise<void> {
    if (this.state.locating) return;
    const clears = this._clears;
    this.state = this.state.copyWith({ locating: true, clearError: true });
    try {
      const result = await DeviceLocation.resolveCurrentPosition();
      // A fix that lands after the points were cleared (a sign-out) belongs to the account that left.
      if (!this.mounted || clears !== this._clears) return;
      if (result.position === undefined) {
        const failure = result.failure ?? 'unavailable';
        this.state = this.state.copyWith({ locating: false, lastError: deviceLocationFailureTexts[failure] });
        return;
      }
      const position = result.position;
      // A place the platform names only with empty parts reads as its coordinates too.
      const address = (await DeviceLocation.addressFromPosition(position)) || DeviceLocation.coordinatesLabel(position);
      if (!this.mounted || clears !== this._clears) return;
      await this._applyGpsToDefault(address, position.latitude, position.longitude);
    } catch (error) {
      this.state = this.state.copyWith({ locating: false, lastError: errorText(error) });
    }
  }

  private async _applyGpsToDefault(address: string, latitude: number, longitude: number): Promise<void> {
    const gps = { address, latitude, longitude, source: DeliveryLocationSource.gps };
    const points =
      this.state.points.length === 0
        ? [this._newPoint('Current', address, { ...gps, isDefault: true })]
        : this._withDefault((point) => point.copyWith(gps));
    this.state = this.state.copyWith({ points, locating: false });
    await this._persist();
    await this.refreshLocationOnServer(latitude, longitude);
    if (this.mounted) await this._assignNearestDepot();
  }

  /** Signed in only: stores the coordinates on the server and takes its answer. Quiet. */
  async refreshLocationOnServer(latitude: number, longitude: number): Promise<void> {
    if (!this._hasAuthToken()) return;
    try {
      const location = await this.ref.read(haulnestApiProvider).updateLocation(latitude, longitude);
      if (this.mounted) await this._mergeServerLocation(location);
    } catch {
      // The local points stand.
    }
  }

  /** Signed in only: takes the location the server keeps for the account. Quiet. */
  async pullFromServer(): Promise<void> {
    if (!this._hasAuthToken()) return;
    try {
      const location = await this.ref.read(haulnestApiProvider).getStoredLocation();
      if (location === undefined || !this.mounted) return;
      await this._mergeServerLocation(location);
    } catch {
      // The local points stand.
    }
  }

  /** A server location without a display address is ignored entirely. */
  private async _mergeServerLocation(location: StoredUserLocation): Promise<void> {
    const address = location.displayAddress.trim();
    if (address === '') return;
    const server = { address, latitude: location.lat, longitude: location.lng, source: DeliveryLocationSource.gps };
    await this._replacePoints(
      this.state.points.length === 0
        ? [this._newPoint('Home', address, { ...server, isDefault: true })]
        : this._withDefault((point) => point.copyWith(server)),
    );
    if (this.mounted) await this._assignNearestDepot();
  }

  /** Forgets the user's delivery data: the server's copy, the chosen depot, both keys and the profile's address. */
  async clear(): Promise<void> {
    this._clears++;
    if (this._hasAuthToken()) await this._clearServerLocation();
    await this.ref.read(selectedShopIdProvider.notifier).select(undefined);
    await this._preferences.remove(deliveryPointsKey);
    await this._preferences.remove(legacyDeliveryLocationKey);
    this.state = new DeliveryPointsState({ points: [], hydrated: true, locating: false });
    this._syncProfileShipping('');
  }

  private async _clearServerLocation(): Promise<void> {
    try {
      await this.ref.read(haulnestApiProvider).clearStoredLocation();
    } catch {
      // Signing out goes on whatever the server says.
    }
  }
}

export const deliveryPointsProvider = notifierProvider(() => new DeliveryPointsNotifier(), {
  name: 'deliveryPointsProvider',
});
