/** "1 order", "2 orders": the count and the word, singular for one. */
export function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The summary card's title. */
export function activeOrdersTitle(activeCount: number): string {
  return activeCount === 0 ? 'No active orders' : `${activeCount} active ${activeCount === 1 ? 'order' : 'orders'}`;
}

export function activeOrdersSubtitle(activeCount: number): string {
  return activeCount === 0
    ? 'Nothing in progress — browse the shop or check Past for history.'
    : 'Payment pending or being processed — tap to view Active tab.';
}

export function activeTabLabel(activeCount: number): string {
  return `Active (${activeCount})`;
}

/** The Active tab's heading: "In progress" over the count, or over what the tab holds when it is empty. */
export function activeHeading(activeCount: number): SectionHeading {
  return {
    title: 'In progress',
    subtitle: activeCount === 0 ? 'Orders awaiting payment or being prepared for delivery.' : `${activeCount} active ${activeCount === 1 ? 'order' : 'orders'}`,
  };
}

export interface SectionHeading {
  readonly title: string;
  readonly subtitle: string;
}

/** The Past tab's heading over its cards, for the trimmed query. */
export function pastOrdersHeading(trimmedQuery: string, matchCount: number, pastCount: number): SectionHeading {
  if (trimmedQuery === '') return { title: 'Recent completed', subtitle: 'Open full history for search across all purchases.' };
  return { title: counted(matchCount, 'match', 'matches'), subtitle: `Filtered from ${pastCount} orders` };
}

const shortAddressFrom = 29;
const shortAddressKeeps = 25;

/**
 * The delivery address on an active order card, trimmed; from 29 characters on, its first
 * 25 and "…". Cut by UTF-16 unit, as the address is measured.
 */
export function shortAddress(address: string): string {
  const trimmed = address.trim();
  return trimmed.length >= shortAddressFrom ? `${trimmed.slice(0, shortAddressKeeps)}…` : trimmed;
}

/** "+ 2 more items" under the product lines; "+ 1 more item". */
export function moreItemsText(hiddenCount: number): string {
  return `+ ${counted(hiddenCount, 'more item', 'more items')}`;
}
