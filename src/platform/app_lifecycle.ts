/** The app coming back to the foreground, and the system back button (Android). */
export interface AppLifecycle {
  onResume(listener: () => void): () => void;
  /** Whether the app is in the foreground now. */
  isActive(): Promise<boolean>;
  /**
   * The listener answers whether the app took the press; when it did not, the platform does its
   * own (Android: the previous page, else leave the app).
   */
  onBackButton(listener: () => boolean): () => void;
}
