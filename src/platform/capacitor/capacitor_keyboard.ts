import { Keyboard } from '@capacitor/keyboard';
import type { OnScreenKeyboard } from '../keyboard';
import { listen } from './plugin_listener';

/**
 * What a keyboard of `keyboardHeight` covers of a web view that was `fullHeight` tall and is
 * `currentHeight` now: where the system shrinks the web view for the keyboard, the part it lost is
 * not covered any more.
 */
export function coveredHeight(keyboardHeight: number, fullHeight: number, currentHeight: number): number {
  if (keyboardHeight <= 0) return 0;
  return Math.max(0, keyboardHeight - Math.max(0, fullHeight - currentHeight));
}

/** The keyboard plugin tells the keyboard's height as it shows and hides. */
export const capacitorKeyboard: OnScreenKeyboard = {
  onCoveredHeight(listener) {
    let keyboardHeight = 0;
    let fullHeight = window.innerHeight;
    let reported = -1;
    const report = () => {
      const covered = coveredHeight(keyboardHeight, fullHeight, window.innerHeight);
      if (covered === reported) return;
      reported = covered;
      listener(covered);
    };
    const onResize = () => {
      if (keyboardHeight === 0) fullHeight = window.innerHeight;
      report();
    };
    window.addEventListener('resize', onResize);
    const stopShow = listen(() =>
      Keyboard.addListener('keyboardWillShow', (info) => {
        keyboardHeight = info.keyboardHeight;
        report();
      }),
    );
    const stopHide = listen(() =>
      Keyboard.addListener('keyboardWillHide', () => {
        keyboardHeight = 0;
        report();
      }),
    );
    return () => {
      window.removeEventListener('resize', onResize);
      stopShow();
      stopHide();
    };
  },
};
