import type { NavigationService } from '../core/navigation/NavigationService';

/**
 * Keeps the browser's history in step with the page stack, so the browser's
 * Back button is the system back action: every push adds an entry, and going
 * back asks the navigator to pop (which a page may refuse).
 */
export function connectBrowserHistory(navigation: NavigationService): () => void {
  let ownBacks = 0;
  let browserWentBack = false;
  history.replaceState({ kelvraDepth: 1 }, '');

  navigation.navigatorKey.current = {
    onChange(change) {
      if (change === 'push' && navigation.pages.length > 1) history.pushState({ kelvraDepth: navigation.pages.length }, '');
      else if (change === 'pop' && !browserWentBack) {
        ownBacks += 1;
        history.back();
      }
    },
  };

  const onPopState = () => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      return;
    }
    const before = navigation.pages.length;
    browserWentBack = true;
    try {
      navigation.systemBack();
    } finally {
      browserWentBack = false;
    }
    // Refused, or nothing below: restore the entry the browser just left.
    if (navigation.pages.length === before) history.pushState({ kelvraDepth: before }, '');
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    navigation.navigatorKey.current = null;
  };
}
