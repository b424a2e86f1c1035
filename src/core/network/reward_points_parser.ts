import { asJsonObject, field, isNumber, lenientReal, type JsonObject } from './json_reader';

const balanceKeys = ['rp_balance', 'total_reward_points', 'reward_points', 'rewardPoints', 'rp'] as const;

function balanceIn(json: JsonObject): number | undefined {
  for (const key of balanceKeys) {
    const value = lenientReal(json, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * The reward-point balance in a user, wallet or order answer, or none (not 0) when
 * there is none: the first number among the balance keys, then the same inside
 * `wallet`, then `balances.RP` (or `balances.rp` when `RP` is absent). Never fails.
 */
export function rewardPointsFromMap(json: JsonObject): number | undefined {
  // The wallet rule nests (a wallet may hold a wallet); walking the chain instead of
  // recursing keeps a deeply nested answer from overflowing the stack.
  const chain: JsonObject[] = [];
  for (let level: JsonObject | undefined = json; level !== undefined; level = asJsonObject(field(level, 'wallet'))) {
    const direct = balanceIn(level);
    if (direct !== undefined) return direct;
    chain.push(level);
  }
  for (const level of chain.reverse()) {
    const balances = asJsonObject(field(level, 'balances'));
    if (balances === undefined) continue;
    const rp = field(balances, 'RP') ?? field(balances, 'rp');
    if (isNumber(rp)) return rp;
  }
  return undefined;
}
