/*
 * Checks the wiring between the provided client and the connection state, using one answered and
 * one unreachable request.
 */
import type { Container } from '../state';
import { connectivityControllerProvider } from './connectivity_provider';
import { offlineAnswer, okAnswer, scriptedApiSession } from '../../test_support/scripted_api_session';

const containers: Container[] = [];
// `splice(0)` empties the list as it returns the containers, so none is disposed twice.
afterEach(() => containers.splice(0).forEach((container) => container.dispose()));

describe('httpClientProvider', () => {
  it('reports answers and unreachable requests to the connection state', async () => {
    const { container, api } = await scriptedApiSession({ 'GET /health': okAnswer({}), 'POST /orders/cod': offlineAnswer }, { token: 'tok' });
    containers.push(container);
    const connectivity = container.read(connectivityControllerProvider.notifier);
    // The provider's callbacks look the method up on the notifier when called, so a spy set here
    // is seen.
    const success = jest.spyOn(connectivity, 'noteTransportSuccess');
    const failure = jest.spyOn(connectivity, 'noteTransportFailure');

    await api.healthCheck();
    await expect(api.placeCodOrder()).rejects.toThrow();

    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).toHaveBeenCalledTimes(1);
  });
});
