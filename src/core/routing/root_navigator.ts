import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The root navigator, reachable without a page: the router drives it, and services that show
 * messages over the whole app read the current state through it.
 */
export const rootNavigatorKey = createNavigationContainerRef();
