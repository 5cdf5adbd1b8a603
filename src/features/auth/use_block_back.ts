import { useEffect } from 'react';
import type { BackButtonDispatcher } from '../../core/widgets/back_button';

/**
 * While the page is shown, the system back button and the browser's back do nothing. The browser
 * is held by a copy of the current history entry: going back lands on the same address and the
 * copy is put back.
 */
export function useBlockBack(backButton: BackButtonDispatcher): void {
  useEffect(() => backButton.register(() => true), [backButton]);

  useEffect(() => {
    const hold = () => window.history.pushState(window.history.state, '', window.location.href);
    hold();
    window.addEventListener('popstate', hold);
    return () => window.removeEventListener('popstate', hold);
  }, []);
}
