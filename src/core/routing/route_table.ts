import { createElement, type ComponentType, type ReactElement } from 'react';

import { formatLocation, parseLocation } from './location';
import { compilePattern, fillPattern, matchPattern, type PathParams, type PathPattern } from './path_pattern';

/** The navigator a route's page is shown in: the root one (above the tab bar) or a tab branch. */
export type RouteParent = 'root' | { readonly branch: number };

/** What a page takes from its location. */
export interface RouteMatch {
  readonly pathParams: PathParams;
  readonly query: Readonly<Record<string, string>>;
  /** The object handed over with the navigation, if any; it never shows in the location. */
  readonly extra: unknown;
}

interface RowBase {
  readonly path: string;
  /** The root navigator when left out. */
  readonly parent?: RouteParent;
  readonly title?: string | ((match: RouteMatch) => string);
}

interface PlainRow extends RowBase {
  readonly page: ComponentType;
  readonly props?: undefined;
}

interface MappedRow<P> extends RowBase {
  readonly page: ComponentType<P>;
  readonly props: (match: RouteMatch) => P;
}

/** One row of the route table, as the navigators use it. */
export interface AppRoute {
  /** The screen name in React Navigation: the path pattern itself, unique in the table. */
  readonly name: string;
  readonly pattern: PathPattern;
  readonly parent: RouteParent;
  readonly title?: (match: RouteMatch) => string;
  readonly render: (match: RouteMatch) => ReactElement;
}

/**
 * A route table row. `props` turns what the location holds into the page's props.
 *
 * @example
 * route({
 *   path: '/home/product/:id',
 *   page: ProductDetailScreen,
 *   props: ({ pathParams, extra }) => ({ productId: pathParams.id, initialProduct: isProduct(extra) ? extra : undefined }),
 * })
 */
export function route<P extends object>(row: MappedRow<P> | PlainRow): AppRoute {
  const { title } = row;
  return {
    name: row.path,
    pattern: compilePattern(row.path),
    parent: row.parent ?? 'root',
    title: typeof title === 'string' ? () => title : title,
    render: row.props === undefined ? () => createElement(row.page) : (match) => createElement(row.page, row.props(match)),
  };
}

/** What a tab bar needs from the shell. */
export interface TabBarProps {
  /** The branch shown now. */
  readonly index: number;
  /** Shows branch `index` as it was left (its first location when never shown). */
  readonly selectBranch: (index: number) => void;
  /** Goes to the first location of branch `index`, dropping what was stacked in it. */
  readonly goBranch: (index: number) => void;
}

export interface ShellBranch {
  /** Where the branch starts; a route of this branch must match it. */
  readonly initialLocation: string;
  readonly title?: string;
}

export interface TabShell {
  readonly branches: readonly ShellBranch[];
  readonly tabBar?: ComponentType<TabBarProps>;
}

export interface PageMatch {
  readonly route: AppRoute;
  readonly pathParams: PathParams;
  readonly query: Readonly<Record<string, string>>;
  /** The location written back from the match (no trailing slash, query re-encoded). */
  readonly location: string;
}

/** The tab branch a route belongs to, or undefined for the root navigator. */
export function branchOf(parent: RouteParent): number | undefined {
  return parent === 'root' ? undefined : parent.branch;
}

/** The routes in table order; the first row that matches a location wins. */
export class RouteTable {
  private readonly byName: ReadonlyMap<string, AppRoute>;

  constructor(
    readonly routes: readonly AppRoute[],
    readonly shell?: TabShell,
  ) {
    this.byName = new Map(routes.map((row) => [row.name, row]));
    for (const [index, branch] of (shell?.branches ?? []).entries()) {
      const start = this.match(branch.initialLocation);
      if (start === null || branchOf(start.route.parent) !== index) {
        throw new Error(`Branch ${index} starts at "${branch.initialLocation}", which no route of that branch matches`);
      }
    }
  }

  match(location: string): PageMatch | null {
    const { path, query } = parseLocation(location);
    for (const row of this.routes) {
      const pathParams = matchPattern(row.pattern, path);
      if (pathParams !== null) {
        return { route: row, pathParams, query, location: formatLocation({ path: fillPattern(row.pattern, pathParams), query }) };
      }
    }
    return null;
  }

  routeNamed(name: string): AppRoute | undefined {
    return this.byName.get(name);
  }

  routesOf(parent: RouteParent): readonly AppRoute[] {
    const branch = branchOf(parent);
    return this.routes.filter((row) => branchOf(row.parent) === branch);
  }

  /** The first page of branch `index`; the constructor made sure there is one. */
  branchStart(index: number): PageMatch {
    const branch = this.shell?.branches[index];
    const start = branch && this.match(branch.initialLocation);
    if (!start) throw new Error(`No branch ${index} in the tab shell`);
    return start;
  }
}
