import { afterEach, describe, expect, it } from 'vitest';
import { breakFocusLoops } from './focus_loop_breaker';

const made: HTMLElement[] = [];
afterEach(() => {
  for (const element of made.splice(0)) element.remove();
});

function button(name: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  document.body.append(element);
  made.push(element);
  return element;
}

/** Two controls that each take focus back when the other gets it, as two stacked sheets can. */
function pingPong() {
  const first = button('first');
  const second = button('second');
  let calls = 0;
  first.addEventListener('focus', () => {
    calls += 1;
    second.focus();
  });
  second.addEventListener('focus', () => {
    calls += 1;
    first.focus();
  });
  return { first, calls: () => calls };
}

describe('breakFocusLoops', () => {
  it('stops a focus loop inside one task, and lets the next task focus again', async () => {
    const stop = breakFocusLoops(document);
    try {
      const loop = pingPong();
      expect(() => loop.first.focus()).not.toThrow();
      expect(loop.calls()).toBeLessThanOrEqual(25);
      await Promise.resolve();
      const plain = button('plain');
      let focused = false;
      plain.addEventListener('focus', () => {
        focused = true;
      });
      plain.focus();
      expect(focused).toBe(true);
      expect(document.activeElement).toBe(plain);
    } finally {
      stop();
    }
  });
});
