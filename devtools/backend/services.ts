import type { FaultSwitches } from './faults';
import type { Router } from './router';
import type { BackendStore } from './store';

export const API_PREFIX = '/api/v1';

/** What route modules get at registration. */
export interface BackendServices {
  readonly store: BackendStore;
  readonly faults: FaultSwitches;
  /** Folder served at /uploads. */
  readonly uploadsDir: string;
}

/** An endpoint family: registers its routes on the router. */
export type RouteModule = (router: Router, services: BackendServices) => void;
