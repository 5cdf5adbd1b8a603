/** Opens a link in an external application; resolves to true when it was opened. */
export interface ExternalLinkLauncher {
  open(url: string): Promise<boolean>;
}
