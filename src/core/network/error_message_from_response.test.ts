/*
 * Pins the order in which the text for a failed request is chosen: `error`, then `message`, then
 * the caller's fallback.
 */
import { errorMessageFromResponse } from './error_message_from_response';

describe('errorMessageFromResponse', () => {
  // A value counts only as a non-empty text: an empty `error`, an object or a list is passed over
  // instead of being turned into words.
  it.each([
    ['the error text first', { error: 'Out of stock', message: 'Bad request' }, 'Out of stock'],
    ['the message when error is empty', { error: '', message: 'Bad request' }, 'Bad request'],
    ['the message when error is not a text', { error: { code: 4 }, message: 'Bad request' }, 'Bad request'],
    ['the fallback when neither is a text', { error: 500, message: ['x'] }, 'Failed to load cart'],
    ['the fallback for a body that is not an object', '<html>Bad gateway</html>', 'Failed to load cart'],
    ['the fallback for no body', undefined, 'Failed to load cart'],
  ])('answers %s', (_case, body, expected) => {
    expect(errorMessageFromResponse(body, 'Failed to load cart')).toBe(expected);
  });

  it('falls back to "Request failed" unless told otherwise', () => {
    expect(errorMessageFromResponse({})).toBe('Request failed');
  });
});
