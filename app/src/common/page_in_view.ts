// Whether a page is in front of the learner: its tab shown, no page pushed above it and the app itself in view.
// A page that shows figures others change (a game's score) reads them again each time this turns true.
import { useSyncExternalStore } from 'react';
import { useRouteActive } from '../toolkit/navigator_state';

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const appVisible = () => document.visibilityState !== 'hidden';

export function usePageInView(tabShown = true): boolean {
  const routeActive = useRouteActive();
  const visible = useSyncExternalStore(subscribeVisibility, appVisible, () => true);
  return tabShown && routeActive && visible;
}
