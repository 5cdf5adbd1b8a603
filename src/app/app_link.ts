/** What an incoming app link asks for: the page to push, with the key that de-duplicates it. */
export type AppLinkAction =
  | { readonly kind: 'return'; readonly link: string; readonly push: string }
  | { readonly kind: 'activate'; readonly token: string; readonly push: string };

function parse(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function parseAppLink(link: string): AppLinkAction | undefined {
  const url = parse(link);
  if (!url) return undefined;
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  const host = url.hostname.toLowerCase();

  if (scheme === 'tolvane' && host === 'auth' && url.pathname === '/return') {
    const query = url.search.replace(/^\?/, '');
    return { kind: 'return', link, push: query ? `/app-return?${query}` : '/app-return' };
  }

  const isActivation =
    (scheme === 'tolvane' && host === 'activate') ||
    (scheme === 'https' && url.pathname.startsWith('/activate'));
  if (!isActivation) return undefined;

  let token = url.searchParams.get('t') || url.searchParams.get('token') || '';
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (!token && segments.length >= 2 && segments[0] === 'activate') {
    token = decodeSegment(segments[segments.length - 1] ?? '');
  }
  return { kind: 'activate', token, push: token ? `/activate?t=${encodeURIComponent(token)}` : '/activate' };
}

/**
 * Remembers what was opened, so the same link delivered twice pushes its page once. `push` says
 * whether the page is shown; a link the route rule refused is not remembered, so it works later.
 */
export class AppLinkHandler {
  private lastActivationToken: string | undefined;
  private lastReturnLink: string | undefined;

  constructor(private readonly push: (location: string) => boolean) {}

  handleActivationLink(link: string): void {
    const action = parseAppLink(link);
    if (!action) return;
    if (action.kind === 'return') {
      if (action.link === this.lastReturnLink) return;
      if (this.push(action.push)) this.lastReturnLink = action.link;
    } else if (action.token) {
      if (action.token === this.lastActivationToken) return;
      if (this.push(action.push)) this.lastActivationToken = action.token;
    } else {
      this.push(action.push);
    }
  }
}
