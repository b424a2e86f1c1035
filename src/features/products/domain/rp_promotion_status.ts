/*
 * Turns a loosely shaped JSON object into a promotion status with its timing. Both `fromJson`
 * methods read the same flat object: the status picks its own keys and hands the whole object on
 * to the timing. Values of the wrong kind become a default, false or undefined, so callers get a
 * complete status instead of an error.
 */
import {
  exactlyTrue,
  field,
  firstPresent,
  isNumber,
  parseIsoDateTime,
  textForm,
  toInteger,
  type JsonObject,
} from '../../../core/network/json_reader';

/**
 * Used when no alias is present, or the one found is not a number above zero.
 */
const defaultMinRp = 1000;

export interface RpPromotionTimingProps {
  readonly startedAt?: Date;
  readonly endsAt?: Date;
  readonly secondsRemaining?: number;
}

export class RpPromotionTiming {
  readonly startedAt: Date | undefined;
  readonly endsAt: Date | undefined;
  readonly secondsRemaining: number | undefined;

  constructor(props: RpPromotionTimingProps) {
    this.startedAt = props.startedAt;
    this.endsAt = props.endsAt;
    this.secondsRemaining = props.secondsRemaining;
  }

  /** Lenient: unreadable dates and a non-number `seconds_remaining` give none. */
  static fromJson(json: JsonObject): RpPromotionTiming {
    const seconds = field(json, 'seconds_remaining');
    return new RpPromotionTiming({
      startedAt: dateOf(json, 'started_at'),
      endsAt: dateOf(json, 'ends_at'),
      secondsRemaining: isNumber(seconds) ? toInteger(seconds) : undefined,
    });
  }
}

export interface RpPromotionStatusProps {
  readonly promotionLive: boolean;
  readonly viewingEnabled: boolean;
  readonly timing: RpPromotionTiming;
  readonly minRp: number;
}

/** The reward-points shop promotion: whether it runs, may be shown, and its balance minimum. */
export class RpPromotionStatus {
  readonly promotionLive: boolean;
  readonly viewingEnabled: boolean;
  readonly timing: RpPromotionTiming;
  /** The balance a user needs to shop there. */
  readonly minRp: number;

  constructor(props: RpPromotionStatusProps) {
    this.promotionLive = props.promotionLive;
    this.viewingEnabled = props.viewingEnabled;
    this.timing = props.timing;
    this.minRp = props.minRp;
  }

  /** Lenient: never fails; the first present value of each alias list decides. */
  static fromJson(json: JsonObject): RpPromotionStatus {
    // The order of the keys is their precedence, and the value picked here is final: the number
    // test below may reject it but does not go on to the next alias.
    const minRp = firstPresent(json, ['min_rp', 'minimum_rp', 'min_rp_balance', 'minimum_rp_balance']);
    return new RpPromotionStatus({
      promotionLive: exactlyTrue(field(json, 'promotion_live')),
      viewingEnabled: flag(firstPresent(json, ['viewing_enabled', 'catalog_viewing_enabled', 'products_visible'])),
      timing: RpPromotionTiming.fromJson(json),
      minRp: isNumber(minRp) && minRp > 0 ? toInteger(minRp) : defaultMinRp,
    });
  }
}

/**
 * Missing values, other numbers such as 2 and other texts give false. The text is lower-cased but
 * not trimmed, so 'YES' passes and ' yes' does not.
 */
function flag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && ['true', '1', 'yes'].includes(value.toLowerCase());
}

/**
 * A missing text and an empty one both stop here, before the date parser.
 */
function dateOf(json: JsonObject, key: string): Date | undefined {
  const text = textForm(field(json, key));
  return text === undefined || text === '' ? undefined : parseIsoDateTime(text);
}
