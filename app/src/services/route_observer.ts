import { RouteObserver } from '../toolkit/route_observer';

/** The one route observer of the root navigator; pages may subscribe to changes around their own route. */
export const RouteObserverProvider = {
  observer: new RouteObserver(),
};
