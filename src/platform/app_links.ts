/** Links that open the app: the one it was launched with and those that arrive while it runs. */
export interface AppLinks {
  launchUrl(): Promise<string | undefined>;
  subscribe(listener: (url: string) => void): () => void;
}
