import type { ExternalLinkLauncher } from '../../platform/external_links';

const ALLOWED_SCHEMES = new Set(['https', 'http', 'tel', 'mailto', 'geo', 'whatsapp']);

function schemeOf(link: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(link.trim());
  return match?.[1]?.toLowerCase();
}

/**
 * Opens a link in an external app and resolves to the launcher's answer. Links come from the back
 * end and from push data, so only the schemes the app means to hand out are opened; any other
 * resolves to false without opening anything. A failure of the launcher reaches the caller.
 */
export function createOpenExternalLink(launcher: ExternalLinkLauncher): (link: string) => Promise<boolean> {
  return async (link) => {
    const scheme = schemeOf(link);
    if (!scheme || !ALLOWED_SCHEMES.has(scheme)) return false;
    return launcher.open(link);
  };
}
