import { describe, expect, it } from 'vitest';
import { coveredHeight } from './capacitor_keyboard';

describe('what the keyboard covers of the web view', () => {
  it.each([
    ['a web view drawn edge to edge, which keeps its height', 300, 844, 844, 300],
    ['a web view the system shrank by the whole keyboard', 300, 844, 544, 0],
    ['a web view shrunk by less than the keyboard', 300, 844, 800, 256],
    ['a web view that grew meanwhile', 300, 800, 844, 300],
    ['a hidden keyboard', 0, 844, 544, 0],
  ])('%s', (_name, keyboard, full, current, covered) => {
    expect(coveredHeight(keyboard, full, current)).toBe(covered);
  });
});
