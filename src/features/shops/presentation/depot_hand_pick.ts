import type { Container } from '../../../core/state';
import type { PageContext } from '../../../shared/presentation/page_context';
import { depotCatalogProvider } from '../../products/presentation/product_providers';
import { selectedShopIdProvider } from './selected_shop_notifier';

/**
 * A depot picked by hand in the depot list: it becomes the chosen depot (until the next
 * automatic assignment), its catalogue loads, and the page goes home when it is still shown.
 */
export async function pickDepotByHand(
  container: Pick<Container, 'read' | 'invalidate'>,
  page: Pick<PageContext, 'router' | 'isMounted'>,
  depotId: string,
): Promise<void> {
  await container.read(selectedShopIdProvider.notifier).select(depotId);
  container.invalidate(depotCatalogProvider);
  if (page.isMounted()) page.router.go('/home');
}
