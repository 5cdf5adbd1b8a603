import { describe, expect, it } from 'vitest';
import { fileNameOf, isCancel } from './capacitor_image_picker';

describe('capacitor image picker', () => {
  it.each([
    [{ message: 'User cancelled photos app' }, true],
    [{ code: 'OS-PLUG-CAMR-0020', message: 'cancelled' }, true],
    [{ code: 'OS-PLUG-CAMR-0005', message: 'Photo library access denied' }, false],
    [new Error('No image picked'), false],
    [undefined, false],
  ])('%j is a cancel: %s', (failure, cancelled) => {
    expect(isCancel(failure)).toBe(cancelled);
  });

  it.each([
    ['file:///data/user/0/app/cache/IMG_20260101.jpg', 'jpeg', 'IMG_20260101.jpg'],
    ['https://localhost/_capacitor_file_/cache/photo.png?x=1', 'png', 'photo.png'],
  ])('names %s %s as %s', (path, format, name) => {
    expect(fileNameOf(path, format)).toBe(name);
  });

  it('makes a name from the format when the path has none', () => {
    expect(fileNameOf('content://media/external/images/42', 'jpeg')).toMatch(/^proof_\d+\.jpeg$/);
    expect(fileNameOf(undefined, '')).toMatch(/^proof_\d+\.jpeg$/);
  });
});
