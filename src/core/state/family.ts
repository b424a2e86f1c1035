import type { AnyProvider, Override } from './provider';

/**
 * What a family is keyed by: a text or a number, compared as a `Map` compares keys, so
 * `'1'` and `1` are different members, `NaN` is one member and `0` and `-0` are the same.
 * Structured arguments are refused by type: they have no key that is both stable and cheap.
 */
export type FamilyArg = string | number;

/**
 * Providers keyed by an argument: the same argument always answers the same provider, so
 * its state is shared by every reader. The family as a whole can be invalidated
 * (`ref.invalidate(family)`: every member live in that container builds again) and
 * overridden in one container (`family.overrideWith((arg) => create)`).
 */
export interface Family<A extends FamilyArg, P extends AnyProvider> {
  (arg: A): P;
  /** Makes every member of this family, in one container, by `create(arg)` in place of its own build. */
  overrideWith(create: (arg: A) => P['create']): Override;
}

/** Any family, as `invalidate` takes it. */
export type AnyFamily = ((arg: never) => AnyProvider) & { readonly overrideWith: unknown };

/**
 * @example
 * const productDetailsProvider = family((id: string) =>
 *   futureProvider((ref) => ref.watch(apiProvider).product(id), { name: `productDetailsProvider(${id})`, autoDispose: true }));
 * useWatch(productDetailsProvider('p1'));
 */
export function family<A extends FamilyArg, P extends AnyProvider>(make: (arg: A) => P): Family<A, P> {
  const members = new Map<A, P>();
  const member = (arg: A): P => {
    let found = members.get(arg);
    if (found === undefined) {
      if (typeof arg !== 'string' && typeof arg !== 'number') {
        throw new TypeError(`Family arguments are texts or numbers, not ${typeof arg}`);
      }
      found = make(arg);
      found.joinFamily(self, arg);
      members.set(arg, found);
    }
    return found;
  };
  const self: Family<A, P> = Object.assign(member, {
    overrideWith: (create: (arg: A) => P['create']): Override => ({ family: self, create: create as (arg: FamilyArg) => unknown }),
  });
  return self;
}
