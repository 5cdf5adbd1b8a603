import { describe, expect, it } from 'vitest';
import { FakeExternalLinks } from '../../../test_support/platform_doubles';
import { createOpenExternalLink } from './open_external_link';

describe('openExternalLink', () => {
  it.each([
    'https://wa.me/96170111001?text=hi',
    'HTTP://example.com',
    'tel:+96170111001',
    'mailto:help@example.com',
    'geo:33.89,35.48',
    'WhatsApp://send?phone=1',
  ])('opens %s and answers with the launcher', async (link) => {
    const launcher = new FakeExternalLinks();
    launcher.answer = false;
    expect(await createOpenExternalLink(launcher)(link)).toBe(false);
    expect(launcher.opened).toEqual([link]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'content://x',
    '/relative',
    '',
  ])('refuses %j without opening anything', async (link) => {
    const launcher = new FakeExternalLinks();
    expect(await createOpenExternalLink(launcher)(link)).toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  it('lets a failure of the launcher reach the caller', async () => {
    const failing = { open: () => Promise.reject(new Error('no app')) };
    await expect(createOpenExternalLink(failing)('https://example.com')).rejects.toThrow('no app');
  });
});
