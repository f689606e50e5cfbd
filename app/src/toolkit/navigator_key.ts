// The root navigator, reachable from code outside any page once <Navigator> is mounted.
import type { NavigatorState } from './navigator_state';

export const navigatorKey: { current: NavigatorState | null } = { current: null };
