import { describe, expect, it } from 'vitest';
import { TolBreakpoints, tolLayoutSizeText } from './breakpoints';

describe('TolBreakpoints.of', () => {
  it.each([
    [0, 'compact'],
    [599.9, 'compact'],
    [600, 'medium'],
    [1023.9, 'medium'],
    [1024, 'expanded'],
    [2000, 'expanded'],
  ])('%d is %s', (width, size) => {
    expect(TolBreakpoints.of(width)).toBe(size);
  });

  it('names a size as its text form', () => {
    expect(tolLayoutSizeText('medium')).toBe('TolLayoutSize.medium');
  });
});
