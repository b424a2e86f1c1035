/*
 * Fixes the order in which a reward balance is looked up when an answer holds several candidates,
 * and the inputs that yield undefined instead of 0. Most rows hold two or more competing values,
 * so a change in precedence shows up as a wrong number.
 */
import { rewardPointsFromMap } from './reward_points_parser';

describe('rewardPointsFromMap', () => {
  it.each([
    ['the first number among the balance keys', { rp_balance: 'x', reward_points: 7, rp: 1 }, 7],
    ['the keys in their fixed order', { rp: 1, rewardPoints: 2, total_reward_points: 3 }, 3],
    ['a zero balance, which is a balance', { rp_balance: 0, rp: 5 }, 0],
    ['a balance inside wallet', { wallet: { rp: 3 } }, 3],
    ['a top-level key before the wallet', { wallet: { rp: 3 }, rp: 4 }, 4],
    ['the wallet before the top-level balances', { wallet: { rp: 3 }, balances: { RP: 9 } }, 3],
    ['the wallet balances before the top-level balances', { wallet: { balances: { rp: 2 } }, balances: { RP: 9 } }, 2],
    ['a wallet inside a wallet', { wallet: { wallet: { rp_balance: 8 } } }, 8],
    ['balances RP', { balances: { RP: 12.5, rp: 1 } }, 12.5],
    ['balances rp when RP is absent', { balances: { RP: null, rp: 10 } }, 10],
  ])('finds %s', (_case, json, expected) => {
    expect(rewardPointsFromMap(json)).toBe(expected);
  });

  // The RP row finds nothing although rp is a number: the fallback applies when RP is null or
  // undefined, so a text RP is kept and then rejected as not a number.
  it.each([
    ['an empty object', {}],
    ['only texts', { rp_balance: '100', rp: 'lots' }],
    ['a balances RP that is text, with a number rp', { balances: { RP: 'x', rp: 10 } }],
    ['a wallet that is not an object', { wallet: 5 }],
  ])('finds none in %s', (_case, json) => {
    expect(rewardPointsFromMap(json)).toBeUndefined();
  });
});
