/**
 * The text a page shows for a failure: an `ApiException`'s message as the backend client
 * wrote it, any other error's own message, or the thrown value's text form.
 *
 * @example failureText(new ApiException('Failed to load depots', 500)) // 'Failed to load depots'
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
