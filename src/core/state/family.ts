/**
 * Providers keyed by an argument. The same argument (by its JSON form, or the string
 * itself) always answers the same provider, so its state is shared by every reader.
 *
 * @example
 * const productDetailsProvider = family((id: string) =>
 *   futureProvider((ref) => ref.watch(apiProvider).product(id), { name: `productDetailsProvider(${id})`, autoDispose: true }));
 * useWatch(productDetailsProvider('p1'));
 */
export function family<A, P>(make: (arg: A) => P): (arg: A) => P {
  const members = new Map<string, P>();
  return (arg: A) => {
    const key = typeof arg === 'string' ? arg : JSON.stringify(arg);
    let member = members.get(key);
    if (member === undefined) {
      member = make(arg);
      members.set(key, member);
    }
    return member;
  };
}
