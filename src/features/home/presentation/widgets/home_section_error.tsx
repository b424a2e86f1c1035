import { OfflineErrorView } from '../../../../core/presentation/offline_error_view';

/** A failed section's block: the failure (or the connection problem) and "Try again". */
export function HomeSectionError({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return <OfflineErrorView message={message} onRetry={onRetry} />;
}
