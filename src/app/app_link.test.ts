import { describe, expect, it } from 'vitest';
import { AppLinkHandler, parseAppLink } from './app_link';

describe('parseAppLink', () => {
  it.each([
    ['tolvane://auth/return?code=c1&state=s1', '/app-return?code=c1&state=s1'],
    ['tolvane://auth/return', '/app-return'],
    ['tolvane://activate?t=ab', '/activate?t=ab'],
    ['tolvane://activate?token=ab', '/activate?t=ab'],
    ['tolvane://activate', '/activate'],
    ['https://app.example.com/activate/ab%20c', '/activate?t=ab%20c'],
    ['https://app.example.com/activate?t=x%2Fy', '/activate?t=x%2Fy'],
    ['https://app.example.com/activate', '/activate'],
  ])('%s pushes %s', (link, push) => {
    expect(parseAppLink(link)?.push).toBe(push);
  });

  it.each([
    'tolvane://auth/other',
    'tolvane://auth/return/more',
    'http://app.example.com/activate/ab',
    'https://app.example.com/other/activate',
    'mailto:someone@example.com',
    'not a link',
  ])('ignores %s', (link) => {
    expect(parseAppLink(link)).toBeUndefined();
  });
});

describe('AppLinkHandler', () => {
  const pushes = (...links: string[]) => {
    const pushed: string[] = [];
    const handler = new AppLinkHandler((location) => {
      pushed.push(location);
      return true;
    });
    for (const link of links) handler.handleActivationLink(link);
    return pushed;
  };

  it('pushes a repeated return link or activation token once', () => {
    expect(pushes('tolvane://auth/return?code=1', 'tolvane://auth/return?code=1')).toEqual([
      '/app-return?code=1',
    ]);
    expect(pushes('tolvane://activate?token=ab', 'tolvane://activate?token=ab')).toEqual(['/activate?t=ab']);
    expect(pushes('tolvane://activate?t=ab', 'https://h.example/activate/ab')).toEqual(['/activate?t=ab']);
  });

  it('pushes an activation link without token every time', () => {
    expect(pushes('tolvane://activate', 'tolvane://activate')).toEqual(['/activate', '/activate']);
  });

  it('remembers a link only once its page is shown', () => {
    const tried: string[] = [];
    let shown = false;
    const handler = new AppLinkHandler((location) => {
      tried.push(location);
      return shown;
    });
    for (const link of ['tolvane://activate?t=ab', 'tolvane://auth/return?code=1']) {
      handler.handleActivationLink(link);
      shown = true;
      handler.handleActivationLink(link);
      handler.handleActivationLink(link);
      shown = false;
    }
    expect(tried).toEqual(['/activate?t=ab', '/activate?t=ab', '/app-return?code=1', '/app-return?code=1']);
  });
});
