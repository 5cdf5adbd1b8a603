/** The on-screen keyboard, as far as the app's layout needs it. */
export interface OnScreenKeyboard {
  /**
   * Tells the listener how much of the window's bottom the keyboard covers, in CSS pixels (0 while
   * it is hidden), each time that changes; the returned function stops listening.
   */
  onCoveredHeight(listener: (height: number) => void): () => void;
}
