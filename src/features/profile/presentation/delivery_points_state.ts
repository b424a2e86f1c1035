import type { DeliveryPoint } from './delivery_point';

export interface DeliveryPointsStateProps {
  readonly points: readonly DeliveryPoint[];
  readonly hydrated: boolean;
  readonly locating: boolean;
  readonly lastError?: string;
}

/** The user's delivery points and the state of their loading and of a device detection. */
export class DeliveryPointsState {
  /** In the user's order: a new point is appended at the end. */
  readonly points: readonly DeliveryPoint[];
  /** False until the start-up load has passed its stored-data steps. */
  readonly hydrated: boolean;
  /** A device detection is running. */
  readonly locating: boolean;
  /** Why the last device detection failed, in words for the user. */
  readonly lastError: string | undefined;

  constructor(props: DeliveryPointsStateProps) {
    this.points = props.points;
    this.hydrated = props.hydrated;
    this.locating = props.locating;
    this.lastError = props.lastError;
  }

  static readonly empty = new DeliveryPointsState({ points: [], hydrated: false, locating: false });

  /** `lastError` changes only when a text is given, or goes with `clearError`. */
  copyWith(changes: {
    readonly points?: readonly DeliveryPoint[];
    readonly hydrated?: boolean;
    readonly locating?: boolean;
    readonly lastError?: string;
    readonly clearError?: boolean;
  }): DeliveryPointsState {
    return new DeliveryPointsState({
      points: changes.points ?? this.points,
      hydrated: changes.hydrated ?? this.hydrated,
      locating: changes.locating ?? this.locating,
      lastError: changes.clearError === true ? undefined : (changes.lastError ?? this.lastError),
    });
  }

  /** The first point marked default, else the first point. */
  get defaultPoint(): DeliveryPoint | undefined {
    return this.points.find((point) => point.isDefault) ?? this.points[0];
  }

  get defaultAddress(): string {
    return this.defaultPoint?.address.trim() ?? '';
  }

  get hasAny(): boolean {
    return this.points.length > 0;
  }
}

/**
 * Exactly one default in a non-empty list: the first marked point keeps the mark, later
 * marked ones lose it, and with none marked the first point gets it. Order never changes.
 */
export function ensureSingleDefault(points: readonly DeliveryPoint[]): readonly DeliveryPoint[] {
  const first = points.findIndex((point) => point.isDefault);
  const keep = first < 0 ? 0 : first;
  return points.map((point, index) => {
    const isDefault = index === keep;
    return point.isDefault === isDefault ? point : point.copyWith({ isDefault });
  });
}
