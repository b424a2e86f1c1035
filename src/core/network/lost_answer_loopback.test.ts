/*
 * Runs account changes against a local backend through an axios adapter that can discard a
 * finished answer. Each test arms the loss, expects the call to reject with the matching message
 * and no status code, then signs in to show that the change took effect. The adapter and the tests
 * share answersToLose, so the loss must be armed just before the call it is meant for.
 */
import { AxiosError, type AxiosAdapter } from 'axios';

import type { HaulnestApi } from './haulnest_api';
import { startLoopbackApi, type LoopbackApi } from '../../test_support/haulnest_api_loopback';

// Account changes whose answer is lost after the local backend has done the work: the
// connection drops once the request is out, or the client gives up waiting. Sending them
// again would make the server refuse what it has already done.

type AxiosModule = typeof import('axios');

let loopback: LoopbackApi;
let api: HaulnestApi;
let answersToLose: { readonly code: string; count: number } = { code: '', count: 0 };

const unreachableText =
  'Could not reach HaulNest servers. The server may still be waking up — wait a few seconds and try again.';
const timeoutText = 'The server is taking too long to respond. Pull to refresh or try again in a moment.';

beforeAll(async () => {
  loopback = await startLoopbackApi();
  api = loopback.api;
  // The real Node adapter carries the requests, so the backend handles each one before its answer
  // can be dropped.
  const http = jest.requireActual<AxiosModule>('axios/dist/node/axios.cjs').getAdapter('http');
  const losingAnswers: AxiosAdapter = async (config) => {
    // Waiting for the response before throwing is what makes this a lost answer; throwing first
    // would mean the work was never done.
    const response = await http(config);
    if (answersToLose.count === 0) return response;
    // The count falls from 1 to 0 here, so the sign-in that follows in the same test gets its
    // answer.
    answersToLose.count -= 1;
    // The error carries a request but no response, as when nothing came back, hence the undefined
    // statusCode in the expectations.
    throw new AxiosError(answersToLose.code === 'ECONNRESET' ? 'socket hang up' : 'timeout exceeded', answersToLose.code, config, {});
  };
  loopback.client.defaults.adapter = losingAnswers;
});

afterAll(() => loopback.close());

beforeEach(async () => {
  loopback.backend.store.reset();
  await loopback.tokenStorage.clearToken();
  answersToLose = { code: '', count: 0 };
});

const loseNextAnswer = (code: string) => {
  answersToLose = { code, count: 1 };
};

const losses = [
  ['the connection drops after the request went out', 'ECONNRESET', unreachableText],
  ['the client stops waiting for the answer', 'ECONNABORTED', timeoutText],
] as const;

describe('an account change whose answer is lost', () => {
  it.each(losses)('sign-up made the account once when %s, and says the answer was lost', async (_case, code, message) => {
    loseNextAnswer(code);

    await expect(api.signUp({ email: 'esi@haulnest.test', password: 'secret-1' })).rejects.toMatchObject({
      message,
      statusCode: undefined,
    });

    await expect(api.signIn('esi@haulnest.test', 'secret-1')).resolves.toMatchObject({ user: { email: 'esi@haulnest.test' } });
  });

  it.each(losses)('a password reset changed the password when %s, and says the answer was lost', async (_case, code, message) => {
    // The reset is requested before the loss is armed; otherwise this call would use up the one
    // lost answer.
    await api.requestPasswordReset('ama@haulnest.test');
    const [reset] = loopback.backend.store.passwordResets();
    loseNextAnswer(code);

    await expect(api.resetPassword('new-secret', reset?.token ?? '')).rejects.toMatchObject({ message, statusCode: undefined });

    // Signing in with the new password can succeed only if the backend applied the reset despite
    // the rejected call.
    await expect(api.signIn('ama@haulnest.test', 'new-secret')).resolves.toMatchObject({ user: { name: 'Ama Mensah' } });
  });

});
