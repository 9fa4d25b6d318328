import { backDepth } from './backDepth';
import type { InstallBrowserBack } from './browserBack.types';

const DEPTH = 'appBackDepth';

function depthOf(entry: unknown): number {
  const value = entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[DEPTH] : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/**
 * The browser's history holds one entry per step the app can go back, and nothing else: Back goes
 * back one screen as the phone's back button does, and Forward is undone. No entry holds a screen
 * or a state, so the history can never open a screen by itself (a signed-in one without a session):
 * every screen is reached through the app's own navigation, from the start-up decision on.
 */
export const installBrowserBack: InstallBrowserBack = (navigator) => {
  // The page starts at the base of the app's history, whatever entry the browser reloaded.
  window.history.replaceState({ ...(window.history.state as object | null), [DEPTH]: 0 }, '');
  let position = 0;
  // A `history.go` of ours is on its way: its popstate only tells where it landed.
  let settling = false;

  const sync = () => {
    const nav = navigator();
    if (settling || !nav?.isReady()) return;
    const wanted = backDepth(nav.getRootState());
    if (wanted > position) {
      for (let depth = position + 1; depth <= wanted; depth++) window.history.pushState({ [DEPTH]: depth }, '');
      position = wanted;
    } else if (wanted < position) {
      // The app went back (or left the screens) by itself: drop the entries it no longer has.
      settling = true;
      window.history.go(wanted - position);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const at = depthOf(event.state);
    if (settling) {
      settling = false;
      position = at;
      sync();
      return;
    }
    const steps = position - at;
    position = at;
    const nav = navigator();
    if (steps > 0 && nav?.isReady() && nav.canGoBack()) {
      nav.goBack();
      return; // the state change calls `sync`
    }
    sync();
  };

  window.addEventListener('popstate', onPopState);
  return {
    sync,
    remove: () => window.removeEventListener('popstate', onPopState),
  };
};
