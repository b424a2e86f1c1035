import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable, Text, View } from 'react-native';

import { AppRouterView, createAppRouter, createRefreshCounter, rootNavigatorKey, route, useAppRouter, useRouteParams } from './index';
import type { AppRouter, Redirect, RouterErrorProps, TabBarProps } from './index';

function Label({ text }: { readonly text: string }) {
  return <Text>{text}</Text>;
}

function Button({ title, onPress }: { readonly title: string; readonly onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{title}</Text>
    </Pressable>
  );
}

function SignInPage() {
  const { query } = useRouteParams();
  return <Label text={`Sign in from ${query.from ?? 'nowhere'}`} />;
}

function ProductPage({ id, seed }: { readonly id: string; readonly seed?: string }) {
  const router = useAppRouter();
  return (
    <View>
      <Label text={seed ? `Product ${id} (${seed})` : `Product ${id}`} />
      <Button title="Buy" onPress={() => router.pop('bought')} />
    </View>
  );
}

function DealsPage() {
  const [count, setCount] = useState(0);
  return (
    <View>
      <Label text={`Deals ${count}`} />
      <Button title="More" onPress={() => setCount(count + 1)} />
    </View>
  );
}

function TabBar({ index, selectBranch, goBranch }: TabBarProps) {
  return (
    <View>
      <Label text={`Tab ${index}`} />
      <Button title="Home tab" onPress={() => selectBranch(0)} />
      <Button title="Cart tab" onPress={() => selectBranch(1)} />
      <Button title="Home root" onPress={() => goBranch(0)} />
    </View>
  );
}

function ErrorPage({ location, error }: RouterErrorProps) {
  return <Label text={`Error at ${location}: ${error.message}`} />;
}

let signedIn = true;
const refresh = createRefreshCounter();

const redirect: Redirect = (location, { path }) => {
  if (path.startsWith('/loop/')) return `/loop/${Number(path.slice('/loop/'.length)) + 1}`;
  if (!signedIn && ['/cart', '/home/deals'].includes(path)) return `/signin?from=${encodeURIComponent(location)}`;
  return null;
};

async function renderRouter({ tabBar = TabBar }: { readonly tabBar?: typeof TabBar | null } = {}): Promise<AppRouter> {
  const router = createAppRouter({
    routes: [
      route({ path: '/', page: () => <Label text="Splash" /> }),
      route({ path: '/signin', page: SignInPage }),
      route({
        path: '/home/product/:id',
        page: ProductPage,
        title: ({ pathParams }) => `Product page ${pathParams.id}`,
        props: ({ pathParams, extra }) => ({ id: pathParams.id, seed: typeof extra === 'string' ? extra : undefined }),
      }),
      route({ path: '/loop/:n', page: () => <Label text="Loop" /> }),
      route({ path: '/home', page: () => <Label text="Home" />, parent: { branch: 0 } }),
      route({ path: '/home/deals', page: DealsPage, parent: { branch: 0 } }),
      route({ path: '/cart', page: () => <Label text="Cart" />, parent: { branch: 1 } }),
    ],
    shell: {
      branches: [
        { initialLocation: '/home', title: 'Home' },
        { initialLocation: '/cart', title: 'Your cart' },
      ],
      tabBar: tabBar ?? undefined,
    },
    errorPage: ErrorPage,
    redirect,
    refresh,
    prefixes: ['haulnest://'],
  });
  render(<AppRouterView router={router} />);
  await act(async () => undefined);
  return router;
}

beforeEach(() => {
  signedIn = true;
});

describe('starting', () => {
  it('opens at "/" when no link opened the app', async () => {
    const router = await renderRouter();

    expect(screen.getByText('Splash')).toBeOnTheScreen();
    expect(router.location).toBe('/');
  });

  it('opens the link that started the app, through the redirects', async () => {
    signedIn = false;
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('haulnest://cart');
    const router = await renderRouter();

    expect(screen.getByText('Sign in from /cart')).toBeOnTheScreen();
    expect(router.location).toBe('/signin?from=%2Fcart');
  });
});

describe('links', () => {
  function openLink(url: string) {
    const [, listener] = jest.mocked(Linking.addEventListener).mock.calls.filter(([event]) => event === 'url').at(-1) ?? [];
    act(() => listener?.({ url }));
  }

  it('goes to a link that arrives while the app runs, through the redirects', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    signedIn = false;

    openLink('haulnest://home/deals');

    expect(screen.getByText('Sign in from /home/deals')).toBeOnTheScreen();
    expect(router.canPop()).toBe(false);
  });

  it('opens a link to a branch page without rebuilding the other branches', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    act(() => void router.push('/home/deals'));
    fireEvent.press(screen.getByText('More'));

    openLink('haulnest://cart');
    expect(router.location).toBe('/cart');
    fireEvent.press(screen.getByText('Home tab'));

    expect(screen.getByText('Deals 1')).toBeOnTheScreen();
  });
});

describe('go', () => {
  it('replaces the stack of the branch that owns the location', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    act(() => void router.push('/home/deals'));
    expect(screen.getByText('Deals 0')).toBeOnTheScreen();

    act(() => router.go('/home'));

    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.queryByText('Deals 0', { includeHiddenElements: true })).toBeNull();
    expect(router.canPop()).toBe(false);
  });

  it('shows the error page for a location no route matches', async () => {
    const router = await renderRouter();

    act(() => router.go('/nowhere?x=1'));

    expect(screen.getByText('Error at /nowhere?x=1: No route matches "/nowhere?x=1"')).toBeOnTheScreen();
    expect(router.location).toBe('/nowhere?x=1');
  });

  it('stops a redirect loop after 5 redirects and shows the error page', async () => {
    const router = await renderRouter();

    act(() => router.go('/loop/0'));

    expect(
      screen.getByText('Error at /loop/0: Too many redirects: /loop/0 => /loop/1 => /loop/2 => /loop/3 => /loop/4 => /loop/5 => /loop/6'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Loop', { includeHiddenElements: true })).toBeNull();
  });

  it('hands the extra object to the page, outside the location', async () => {
    const router = await renderRouter();

    act(() => router.go('/home/product/3', 'seed'));

    expect(screen.getByText('Product 3 (seed)')).toBeOnTheScreen();
    expect(router.location).toBe('/home/product/3');
  });

  it('titles the page from its location', async () => {
    const router = await renderRouter();

    act(() => router.go('/home/product/3'));

    expect(rootNavigatorKey.getCurrentOptions()).toMatchObject({ title: 'Product page 3' });
  });
});

describe('push and pop', () => {
  it('answers a push with the value the page is popped with', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = router.push('/home/product/7');
    });
    expect(router.canPop()).toBe(true);

    fireEvent.press(screen.getByText('Buy'));

    await expect(result).resolves.toBe('bought');
    expect(router.location).toBe('/home');
  });

  it('answers undefined when the page is closed by going back', async () => {
    const router = await renderRouter();
    let result: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      result = router.push('/home/product/7');
    });

    act(() => rootNavigatorKey.goBack());

    await expect(result).resolves.toBeUndefined();
    expect(router.location).toBe('/');
  });
});

describe('refresh signal', () => {
  it('runs the redirects again for the current location on each bump', async () => {
    const router = await renderRouter();
    act(() => router.go('/cart'));
    expect(screen.getByText('Cart')).toBeOnTheScreen();

    signedIn = false;
    act(() => refresh.bump());

    expect(screen.getByText('Sign in from /cart')).toBeOnTheScreen();
    expect(router.location).toBe('/signin?from=%2Fcart');
  });

  it('leaves the page alone when the redirects still let it show', async () => {
    const router = await renderRouter();
    act(() => router.go('/cart'));
    const seen: string[] = [];
    router.subscribe((location) => seen.push(location));

    act(() => refresh.bump());

    expect(seen).toEqual([]);
    expect(screen.getByText('Cart')).toBeOnTheScreen();
  });
});

describe('tab shell', () => {
  async function renderDealsOnHomeTab(): Promise<AppRouter> {
    const router = await renderRouter();
    act(() => router.go('/home'));
    act(() => void router.push('/home/deals'));
    fireEvent.press(screen.getByText('More'));
    return router;
  }

  it('keeps a branch stack while another tab shows', async () => {
    const router = await renderDealsOnHomeTab();

    fireEvent.press(screen.getByText('Cart tab'));
    expect(screen.getByText('Tab 1')).toBeOnTheScreen();
    expect(router.location).toBe('/cart');

    fireEvent.press(screen.getByText('Home tab'));
    expect(screen.getByText('Deals 1')).toBeOnTheScreen();
    expect(router.location).toBe('/home/deals');
  });

  it('builds a branch only when it first shows', async () => {
    const router = await renderRouter();
    act(() => router.go('/home'));
    expect(screen.queryByText('Cart', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByText('Cart tab'));

    expect(screen.getByText('Cart')).toBeOnTheScreen();
  });

  it('goes to the first page of a branch, dropping its stack', async () => {
    const router = await renderDealsOnHomeTab();

    fireEvent.press(screen.getByText('Home root'));

    expect(screen.queryByText('Deals 1', { includeHiddenElements: true })).toBeNull();
    expect(router.location).toBe('/home');
  });

  it('runs the redirects for the page a selected tab shows', async () => {
    const router = await renderDealsOnHomeTab();
    fireEvent.press(screen.getByText('Cart tab'));
    signedIn = false;

    fireEvent.press(screen.getByText('Home tab'));

    expect(router.location).toBe('/signin?from=%2Fhome%2Fdeals');
  });

  it('sends presses on the default tab bar through the redirects', async () => {
    const router = await renderRouter({ tabBar: null });
    act(() => router.go('/home'));
    signedIn = false;

    fireEvent.press(screen.getByText('Your cart'));

    expect(router.location).toBe('/signin?from=%2Fcart');
  });
});

describe('location listeners', () => {
  it('hear each new location once', async () => {
    const router = await renderRouter();
    const seen: string[] = [];
    const stop = router.subscribe((location) => seen.push(location));

    act(() => router.go('/home'));
    act(() => void router.push('/home/product/2?rp=1'));
    act(() => router.pop());
    stop();
    act(() => router.go('/cart'));

    expect(seen).toEqual(['/home', '/home/product/2?rp=1', '/home']);
  });
});
