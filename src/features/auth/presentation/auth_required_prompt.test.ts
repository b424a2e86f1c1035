/*
 * Checks what promptSignInForFeature answers and which page it opens, with a fake sheet and a fake
 * router in place of the app's own. The cases go through `prompt`, which builds a scripted API
 * session, runs the function once and returns its answer together with the fakes. The auth state
 * in the container is the one the prompt reads, so a sign-in made inside the fake `push` decides
 * the final answer. Containers are collected along the way and disposed after the test.
 */
import { okAnswer, scriptedApiSession } from '../../../test_support/scripted_api_session';
import type { Container } from '../../../core/state';
import { authStateProvider } from './auth_state_notifier';
import { promptSignInForFeature } from './auth_required_prompt';
import type { AuthRequiredChoice } from './auth_required_sheet';

const ama = { name: 'Ama Mensah', email: 'ama@haulnest.test', phone: '0244000000', reward_points: 2450 };
/**
 * `setImmediate` fires after the promise callbacks already queued, which gives the start-up read
 * of the stored token time to finish.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const containers: Container[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the items over, so a container is not disposed again
  // after the next test.
  for (const container of containers.splice(0)) container.dispose();
});

interface Run {
  readonly token?: string;
  readonly choice?: AuthRequiredChoice;
  /** What the user does on the page the prompt opens. */
  readonly onPage?: 'signIn' | 'leaveApp';
}

async function prompt({ token, choice, onPage }: Run) {
  const { container } = await scriptedApiSession(
    { 'POST /auth/signin': okAnswer({ access_token: 'tok-new', token_type: 'Bearer', user: ama }) },
    { token },
  );
  containers.push(container);
  // Reading the state first and then waiting lets a stored token take effect before the prompt
  // checks `isAuthenticated`.
  container.read(authStateProvider);
  await flush();
  let mounted = true;
  const showSheet = jest.fn(async () => choice);
  // The prompt takes the end of `push` as the closing of the page, so whatever the user does there
  // must happen before this promise resolves.
  const push = jest.fn(async () => {
    if (onPage === 'signIn') {
      await container.read(authStateProvider.notifier).signIn({ email: ama.email, password: 'password123', onProfile: () => undefined });
    }
    // The prompt's earlier mounted checks have already passed here, so this reaches the one made
    // after `push`.
    if (onPage === 'leaveApp') mounted = false;
    return undefined;
  });
  const answer = await promptSignInForFeature({
    container,
    router: { push },
    isMounted: () => mounted,
    icon: 0xe129,
    title: 'Sign in to view orders',
    message: 'Create an account or sign in to track your active orders and purchase history.',
    returnTo: '/orders',
    showSheet,
  });
  return { answer, showSheet, push };
}

describe('promptSignInForFeature', () => {
  it('answers true at once for a signed-in user, showing nothing', async () => {
    const { answer, showSheet } = await prompt({ token: 'tok-1' });

    expect(answer).toBe(true);
    expect(showSheet).not.toHaveBeenCalled();
  });

  it('shows the sheet with its icon and texts', async () => {
    const { showSheet } = await prompt({});

    expect(showSheet).toHaveBeenCalledWith({
      icon: 0xe129,
      title: 'Sign in to view orders',
      message: 'Create an account or sign in to track your active orders and purchase history.',
    });
  });

  it.each([
    ['"Sign in", then signing in', 'signIn', 'signIn', '/signin?from=%2Forders', true],
    ['"Sign in", then closing the page', 'signIn', undefined, '/signin?from=%2Forders', false],
    ['"Create account", which leaves the user signed out', 'signUp', undefined, '/signup', false],
    ['"Sign in", with the asking page gone meanwhile', 'signIn', 'leaveApp', '/signin?from=%2Forders', false],
  ] as const)('after %s answers as the user then is', async (_case, choice, onPage, pushed, expected) => {
    const { answer, push } = await prompt({ choice, onPage });

    // The slash of `/orders` arrives encoded as `%2F` inside `from`, while `/signup` is pushed
    // without a return location.
    expect(push).toHaveBeenCalledWith(pushed);
    expect(answer).toBe(expected);
  });

  it('answers false and opens nothing when the sheet closes without a choice', async () => {
    const { answer, push } = await prompt({ choice: undefined });

    expect(answer).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
