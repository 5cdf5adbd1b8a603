import type { AppLifecycle } from '../../platform/app_lifecycle';

type BackHandler = () => boolean;

/**
 * The system back button goes to the most recently registered handler that takes it
 * (an overlay page, then a shell's page stack, …).
 */
export class BackButtonDispatcher {
  private readonly handlers: BackHandler[] = [];

  constructor(lifecycle: AppLifecycle) {
    lifecycle.onBackButton(() => this.dispatch());
  }

  register(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  dispatch(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) {
      if (this.handlers[i]?.()) return true;
    }
    return false;
  }
}
