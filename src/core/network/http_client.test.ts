/*
 * Runs the client from `createHttpClient` against scripted answers and checks both directions of
 * its traffic. What goes out is read from the recorded config; what comes back is read from the
 * resolved response or from the error, after the chain has decoded the text body.
 */
import axios from 'axios';

import { ApiConfig } from '../config/api_config';
import { isHttpFailure } from './http_failure';
import { scriptedHttpClient } from '../../test_support/scripted_http_adapter';

describe('createHttpClient', () => {
  it('sends JSON to the API base address', async () => {
    const { client, sent } = scriptedHttpClient(() => ({ status: 201, body: '{}' }));

    await client.post('/complaints', { category: 'Other' }, { params: { page: 1 } });

    const [{ config }] = sent;
    // The config still holds base address, path and params apart; `getUri` joins them.
    expect(axios.getUri(config)).toBe(`${ApiConfig.apiOrigin}/api/v1/complaints?page=1`);
    expect(config.headers.get('Accept')).toBe('application/json');
    expect(config.headers.get('Content-Type')).toBe('application/json');
    expect(config.data).toBe('{"category":"Other"}');
  });

  it.each([
    ['an object', '{"success":true,"data":[]}', { success: true, data: [] }],
    ['an empty body as no value', '', undefined],
    ['plain text as text', 'OK', 'OK'],
  ])('answers %s', async (_case, body, data) => {
    const { client } = scriptedHttpClient(() => ({ status: 200, body }));

    expect((await client.get('/health')).data).toEqual(data);
  });

  it('fails on a status outside 200 to 299, carrying the decoded body', async () => {
    const { client } = scriptedHttpClient(() => ({ status: 422, body: '{"success":false,"error":"Cart is empty"}' }));

    // A 422 is not transient, so it rejects without a retry wait and needs no fake clock.
    const error: unknown = await client.post('/orders/cod').catch((e: unknown) => e);

    expect(isHttpFailure(error) && error.response?.data).toEqual({ success: false, error: 'Cart is empty' });
  });
});
