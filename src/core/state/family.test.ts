/*
 * Checks how a family maps arguments to providers and how operations on the whole family reach its
 * members. Member identity is compared directly, without a container, because the family itself
 * holds the members. The other tests read members through containers, where invalidating or
 * overriding in one container must leave another untouched. Containers passed through `track` are
 * disposed after the test that made them.
 */
import { createContainer, type Container } from './container';
import { family } from './family';
import { futureProvider, provider } from './provider';

const containers: Container[] = [];
function track(container: Container): Container {
  containers.push(container);
  return container;
}
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

describe('family members', () => {
  const member = family((key: string | number) => provider(() => key, { name: `member(${String(key)})` }));

  // Each row compares provider identity, so the expected value is a plain boolean. Keys follow
  // `Map` rules: `-0` finds the member made for `0`, and `NaN` finds itself although `NaN === NaN`
  // is false. `JSON.stringify` turns `NaN` and both infinities into `null`, so keys made that way
  // would merge members that must stay apart.
  it.each([
    ['the same text', true, 'a', 'a'],
    ['the same number', true, 7, 7],
    ['NaN and NaN', true, Number.NaN, Number.NaN],
    ['0 and -0', true, 0, -0],
    ['different texts', false, 'a', 'b'],
    ["'1' and 1", false, '1', 1],
    ['NaN and Infinity', false, Number.NaN, Number.POSITIVE_INFINITY],
    ['Infinity and -Infinity', false, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY],
    ["'null' and NaN", false, 'null', Number.NaN],
  ])('%s: one member is %s', (_case, same, first, second) => {
    expect(member(first) === member(second)).toBe(same);
  });

  it('takes only texts and numbers as arguments', () => {
    // @ts-expect-error a structured argument has no stable key
    expect(() => family((point: { readonly x: number }) => provider(() => point.x, { name: 'point' }))({ x: 1 })).toThrow(
      'Family arguments are texts or numbers',
    );
  });
});

describe('whole-family operations', () => {
  function countedFamily() {
    const builds: string[] = [];
    const item = family((id: string) =>
      provider(
        () => {
          builds.push(id);
          return `item ${id}`;
        },
        { name: `item(${id})` },
      ),
    );
    return { item, builds };
  }

  it('invalidates every live member of a family in one container, and only those', () => {
    const { item, builds } = countedFamily();
    const container = track(createContainer());
    const other = track(createContainer());
    container.read(item('a'));
    container.read(item('b'));
    other.read(item('c'));
    // Drops the first builds from the log, so that what follows counts rebuilds only. The array is
    // emptied in place because the providers push into this same one.
    builds.splice(0);

    container.invalidate(item);
    container.read(item('a'));
    container.read(item('b'));
    other.read(item('c'));

    expect(builds).toEqual(['a', 'b']);
  });

  it('invalidates the members from a provider’s ref as well', async () => {
    const item = family((id: string) => futureProvider(async () => `loaded ${id}`, { name: `item(${id})` }));
    let reloads = 0;
    const reloader = provider(
      (ref) => () => {
        reloads++;
        ref.invalidate(item);
      },
      { name: 'reloader' },
    );
    const container = track(createContainer());
    await container.read(item('a').future);

    container.read(reloader)();

    expect(reloads).toBe(1);
    // The value had loaded before the invalidate, so `loading` here can only come from a new build
    // whose promise has not settled yet.
    expect(container.read(item('a')).status).toBe('loading');
  });

  it('overrides every member of a family in one container', () => {
    const { item } = countedFamily();
    const overridden = track(createContainer({ overrides: [item.overrideWith((id) => () => `fake ${id}`)] }));
    const plain = track(createContainer());

    expect(overridden.read(item('a'))).toBe('fake a');
    expect(overridden.read(item('b'))).toBe('fake b');
    expect(plain.read(item('a'))).toBe('item a');
  });

  it('lets a member override win over its family’s', () => {
    const { item } = countedFamily();
    // `a` is covered by both overrides and `b` by the family's alone, so the two reads show which
    // one wins and that the other members keep the family's.
    const container = track(
      createContainer({ overrides: [item.overrideWith((id) => () => `family ${id}`), item('a').overrideWithValue('member a')] }),
    );

    expect(container.read(item('a'))).toBe('member a');
    expect(container.read(item('b'))).toBe('family b');
  });
});
