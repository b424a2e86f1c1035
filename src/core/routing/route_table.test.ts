/*
 * Checks how a route table picks a row for a location, what a match carries, and how rows are
 * shared out among the root navigator and the tab branches. The pages render nothing, since only
 * the table's answers matter here.
 */
import { route, RouteTable } from './route_table';

const Blank = () => null;

describe('RouteTable.match', () => {
  // Both rows list the same two paths and match the same location, one by its literal and one by
  // its parameter. Only their order differs, so a literal path has to stand before a parameter
  // path that would also take it.
  it.each([
    [['/products/search', '/products/:collection'], '/products/search'],
    [['/products/:collection', '/products/search'], '/products/:collection'],
  ])('takes the first row that matches, in table order (%j)', (paths, expected) => {
    const table = new RouteTable(paths.map((path) => route({ path, page: Blank })));

    expect(table.match('/products/search')?.route.name).toBe(expected);
  });

  it('gives the path parameters, the query and the location written back', () => {
    const table = new RouteTable([route({ path: '/home/product/:id', page: Blank })]);

    // The location is rebuilt rather than copied: the trailing slash is gone and "a+b" comes back
    // as "a%20b".
    expect(table.match('/home/product/7/?rp=1&note=a+b')).toMatchObject({
      pathParams: { id: '7' },
      query: { rp: '1', note: 'a b' },
      location: '/home/product/7?rp=1&note=a%20b',
    });
  });

  it('answers null when no row matches', () => {
    expect(new RouteTable([route({ path: '/home', page: Blank })]).match('/nowhere')).toBeNull();
  });
});

describe('RouteTable branches', () => {
  const routes = [
    route({ path: '/', page: Blank }),
    route({ path: '/home', page: Blank, parent: { branch: 0 } }),
    route({ path: '/cart', page: Blank, parent: { branch: 1 } }),
  ];

  it('lists the routes of each navigator', () => {
    const table = new RouteTable(routes, { branches: [{ initialLocation: '/home' }, { initialLocation: '/cart' }] });

    // A row without a `parent` is listed under the root navigator.
    expect(table.routesOf('root').map((row) => row.name)).toEqual(['/']);
    expect(table.routesOf({ branch: 1 }).map((row) => row.name)).toEqual(['/cart']);
  });

  it('refuses a branch whose first location belongs to another navigator', () => {
    // '/cart' does match a row, but one of branch 1, so branch 0 may not start there. The error
    // comes from the constructor, hence the wrapping function.
    expect(() => new RouteTable(routes, { branches: [{ initialLocation: '/cart' }] })).toThrow(
      'Branch 0 starts at "/cart", which no route of that branch matches',
    );
  });
});
