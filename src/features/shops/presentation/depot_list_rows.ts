import { formatDepotDistanceLabel, type DepotPickResult, type RankedDepot } from '../domain/depot_ranking';

/** One row of the depot list below its search field, banner and notice. */
export type DepotListRow =
  | { readonly kind: 'empty'; readonly query: string }
  | { readonly kind: 'header'; readonly key: string; readonly text: string }
  | { readonly kind: 'gap'; readonly key: string }
  | {
      readonly kind: 'depot';
      readonly ranked: RankedDepot;
      /** Shown under the name; none in a list without distances and for depots without a position. */
      readonly distanceKm: number | undefined;
      readonly outside: boolean;
    };

/**
 * The depots whose display name, name or address holds the query, case-insensitively; an
 * empty query keeps them all. The order does not change.
 */
export function filterRankedDepots(ranked: readonly RankedDepot[], query: string): readonly RankedDepot[] {
  if (query === '') return ranked;
  const needle = query.toLowerCase();
  return ranked.filter(({ shop }) =>
    [shop.displayDepotName, shop.name, shop.address].some((text) => text.toLowerCase().includes(needle)),
  );
}

function section(key: string, text: string, depots: readonly RankedDepot[], withDistance: boolean, outside: boolean): DepotListRow[] {
  if (depots.length === 0) return [];
  return [
    { kind: 'header', key, text },
    ...depots.map((ranked): DepotListRow => ({ kind: 'depot', ranked, distanceKm: withDistance ? ranked.distanceKm : undefined, outside })),
    { kind: 'gap', key },
  ];
}

/**
 * The rows for `query` (already trimmed). When any depot of the whole list has a distance,
 * the filtered depots fall into three sections: within the radius, outside it, and without
 * a map position; otherwise they are listed plainly, without distances.
 */
export function depotListRows(ranked: readonly RankedDepot[], query: string, radius: number): readonly DepotListRow[] {
  const filtered = filterRankedDepots(ranked, query);
  if (filtered.length === 0) return [{ kind: 'empty', query }];
  if (!ranked.some((depot) => depot.distanceKm !== undefined)) {
    return filtered.map((depot) => ({ kind: 'depot', ranked: depot, distanceKm: undefined, outside: false }));
  }
  const within = filtered.filter((depot) => depot.distanceKm !== undefined && depot.withinRadius);
  const beyond = filtered.filter((depot) => depot.distanceKm !== undefined && !depot.withinRadius);
  const unmapped = filtered.filter((depot) => depot.distanceKm === undefined);
  return [
    ...section('within', `Within ${radius} km`, within, true, false),
    ...section(
      'outside',
      within.length === 0 ? `Nearest outside your ${radius} km search` : `Farther than ${radius} km`,
      beyond,
      true,
      true,
    ),
    ...section('unmapped', 'No map location', unmapped, false, false),
  ];
}

export function depotListRowKey(row: DepotListRow): string {
  switch (row.kind) {
    case 'empty':
      return 'empty';
    case 'header':
      return `header-${row.key}`;
    case 'gap':
      return `gap-${row.key}`;
    case 'depot':
      return `depot-${row.ranked.shop.id}`;
  }
}

export function depotListRowType(row: DepotListRow): string {
  return row.kind;
}

/** The banner's headline. */
export function radiusBannerHeadline(count: number, radius: number): string {
  return count < 1 ? `None within ${radius} km` : `${count} within ${radius} km`;
}

/** The notice under the banner: only with no depot within the radius and a nearest one at a known distance beyond it. */
export function outsideRadiusNotice(count: number, pick: DepotPickResult | undefined, radius: number): string | undefined {
  if (count !== 0 || pick === undefined || !pick.outsideRadius || pick.distanceKm === undefined) return undefined;
  const distance = formatDepotDistanceLabel(pick.distanceKm, true, radius);
  return `No depots within ${radius} km. Nearest is ${pick.shop.displayDepotName} — ${distance}.`;
}

/** What the list says when no depot is left to show. */
export function emptyDepotListText(query: string): { readonly title: string; readonly hint: string | undefined } {
  if (query === '') return { title: 'No depots available', hint: undefined };
  return { title: `No depots match "${query}"`, hint: 'Try a different name or clear the search.' };
}
