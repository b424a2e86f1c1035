/*
 * Checks how ranked depots become list rows, how a query narrows them, and which texts surround
 * the list. The depots are ranked by hand, so distance and radius membership are inputs here and
 * no ranking runs. Row lists are mostly flattened to short strings before comparison, which makes
 * order, headers and gaps readable in one array.
 */
import { DepotPickResult, RankedDepot } from '../domain/depot_ranking';
import { Shop } from '../domain/shop';
import { depotListRows, emptyDepotListText, filterRankedDepots, outsideRadiusNotice, radiusBannerHeadline, type DepotListRow } from './depot_list_rows';

/**
 * All shops share the same coordinates because the row functions never read them; what matters is
 * the distance given to the ranked entry.
 */
function shop(id: string, name: string, address = ''): Shop {
  return new Shop({ id, name, description: '', address, latitude: 5.6, longitude: -0.2, rating: 0 });
}

const osu = shop('w_osu', 'Osu Central Depot', '14 Oxford Street, Osu');
const madina = shop('w_madina', 'Madina Ventures', 'Madina Market Road');
const tema = shop('w_tema', 'Tema Harbour Wholesale', 'Harbour Road, Tema');
const kasoa = shop('w_kasoa', 'Kasoa', '');

/**
 * The withinRadius flag is taken as given and not checked against the radius passed later, so a
 * fixture has to keep the two consistent itself.
 */
const ranked = (entry: Shop, distanceKm: number | undefined, withinRadius: boolean) => new RankedDepot({ shop: entry, distanceKm, withinRadius });

/** The rows as text: headers, then each depot's id with its distance ('-' for none) and an outside mark. */
function outline(rows: readonly DepotListRow[]): string[] {
  return rows.map((row) => {
    switch (row.kind) {
      case 'empty':
        return `empty:${row.query}`;
      case 'header':
        return `# ${row.text}`;
      case 'gap':
        return '—';
      case 'depot':
        // The distance is read from the row, not from the ranked entry inside it, so a row that
        // drops its distance shows up as "-".
        return `${row.ranked.shop.id} ${row.distanceKm ?? '-'}${row.outside ? ' outside' : ''}`;
    }
  });
}

/**
 * Kasoa is marked within the radius but has no distance. It must still land under "No map
 * location", because both radius sections require a distance first.
 */
const located = [ranked(osu, 0.4, true), ranked(madina, 12.7, true), ranked(tema, 20.6, false), ranked(kasoa, undefined, true)];

describe('depotListRows', () => {
  it('puts depots with a distance in two sections by the radius and those without one last', () => {
    expect(outline(depotListRows(located, '', 15))).toEqual([
      '# Within 15 km',
      'w_osu 0.4',
      'w_madina 12.7',
      '—',
      '# Farther than 15 km',
      'w_tema 20.6 outside',
      '—',
      '# No map location',
      'w_kasoa -',
      '—',
    ]);
  });

  it('heads the outside section "Nearest outside your … search" when none lies within the radius', () => {
    // The radius is 10 here, so madina at 12.7 km counts as outside, although it is inside in the
    // shared list with 15.
    const none = [ranked(madina, 12.7, false), ranked(tema, 20.6, false)];
    expect(outline(depotListRows(none, '', 10))).toEqual([
      '# Nearest outside your 10 km search',
      'w_madina 12.7 outside',
      'w_tema 20.6 outside',
      '—',
    ]);
  });

  it('lists every depot plainly, without headers or distances, when no depot has a distance (no user coordinates)', () => {
    // Tema comes before osu on purpose: the plain list must keep the given order and not sort by
    // name.
    const unlocated = [ranked(tema, undefined, true), ranked(osu, undefined, true)];
    expect(outline(depotListRows(unlocated, '', 15))).toEqual(['w_tema -', 'w_osu -']);
  });

  it('keeps the sections of the whole list while a query narrows it, in the same order', () => {
    // "road" occurs in the addresses of madina and tema. Kasoa drops out, and its empty section
    // leaves neither a header nor a gap.
    expect(outline(depotListRows(located, 'road', 15))).toEqual([
      '# Within 15 km',
      'w_madina 12.7',
      '—',
      '# Farther than 15 km',
      'w_tema 20.6 outside',
      '—',
    ]);
  });

  it('heads the outside section by what the query left within the radius', () => {
    // Osu and madina lie within the radius but do not match "tema", so the heading changes even
    // though the whole list has nearer depots.
    expect(outline(depotListRows(located, 'tema', 15))).toEqual(['# Nearest outside your 15 km search', 'w_tema 20.6 outside', '—']);
  });

  it.each([
    ['nothing matches', 'accra north'],
    ['the list is empty', ''],
  ])('answers one empty row when %s', (_case, query) => {
    // An empty query keeps every depot, so that case needs an empty list to reach the empty row.
    const list = query === '' ? [] : located;
    expect(depotListRows(list, query, 15)).toEqual([{ kind: 'empty', query }]);
  });
});

describe('filterRankedDepots', () => {
  // "kasoa depot" matches through the display name alone, since the name is just "Kasoa" and the
  // address is empty. "VENTURES" needs both sides lowercased.
  it.each([
    ['the display name', 'kasoa depot', ['w_kasoa']],
    ['the name, in any case', 'VENTURES', ['w_madina']],
    ['the address', 'oxford', ['w_osu']],
    ['several, in list order', 'a', ['w_osu', 'w_madina', 'w_tema', 'w_kasoa']],
    ['nothing', 'zz', []],
  ])('matches %s', (_case, query, ids) => {
    expect(filterRankedDepots(located, query).map((entry) => entry.shop.id)).toEqual(ids);
  });
});

describe('the texts around the list', () => {
  it.each([
    [0, 'None within 5 km'],
    [1, '1 within 5 km'],
    [4, '4 within 5 km'],
  ])('the banner reads %i depots as %p', (count, expected) => {
    expect(radiusBannerHeadline(count, 5)).toBe(expected);
  });

  // The second row passes an outside pick along with a count of 1, which shows that the count
  // alone suppresses the notice. The fourth has an outside pick without a distance, and the
  // sentence cannot be built without that number.
  it.each<[string, number, DepotPickResult | undefined, string | undefined]>([
    [
      'no depot within the radius and the nearest outside it',
      0,
      new DepotPickResult({ shop: tema, distanceKm: 20.57, outsideRadius: true }),
      'No depots within 15 km. Nearest is Tema Harbour Wholesale — 20.6 km away · outside 15 km search.',
    ],
    ['a depot within the radius', 1, new DepotPickResult({ shop: tema, distanceKm: 20.57, outsideRadius: true }), undefined],
    ['a pick within the radius', 0, new DepotPickResult({ shop: tema, distanceKm: 8, outsideRadius: false }), undefined],
    ['a pick without a distance', 0, new DepotPickResult({ shop: tema, outsideRadius: true }), undefined],
    ['no pick', 0, undefined, undefined],
  ])('the notice, with %s', (_case, count, pick, expected) => {
    expect(outsideRadiusNotice(count, pick, 15)).toBe(expected);
  });

  it.each([
    ['', 'No depots available', undefined],
    ['rice', 'No depots match "rice"', 'Try a different name or clear the search.'],
  ])('the empty list for the query %p', (query, title, hint) => {
    // toEqual treats an undefined property like an absent one, so the empty-query row does not
    // tell a missing hint from an undefined one.
    expect(emptyDepotListText(query)).toEqual({ title, hint });
  });
});
