/** The app coming back to the foreground, and the system back button (Android). */
export interface AppLifecycle {
  onResume(listener: () => void): () => void;
  onBackButton(listener: () => void): () => void;
}
