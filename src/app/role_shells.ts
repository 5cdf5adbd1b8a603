import type { Container } from '../core/domain/providers/container';
import { lazyScreen } from '../core/widgets/lazy_screen';
import { preloadNow } from './role_chunks';

// Each role shell is a chunk of its own, loaded when first shown.
export const ManagerShell = lazyScreen(() =>
  import('../features/manager/shell/manager_shell').then((m) => m.ManagerShell),
);
export const FieldShell = lazyScreen(() =>
  import('../features/field/shell/field_shell').then((m) => m.FieldShell),
);
export const CustomerShell = lazyScreen(() =>
  import('../features/customer/shell/customer_shell').then((m) => m.CustomerShell),
);

/**
 * Before a start's first draw, once its bootstrap has answered: runs the code of the shell at `path`
 * and of its first page, and sends that page's first request (the manager's dashboard), so the first
 * draw places the shell with its page at once.
 */
export async function prepareRoleShell(path: string, container: Container): Promise<void> {
  try {
    if (path === '/') {
      preloadNow('manager');
      const firstPage = import('../features/manager/shell/manager_first_page').then((m) =>
        m.startManagerFirstPage(container),
      );
      await Promise.all([firstPage, ManagerShell.preload()]);
    } else if (path === '/field') {
      preloadNow('field');
      await FieldShell.preload();
    } else if (path === '/customer') {
      preloadNow('customer');
      await CustomerShell.preload();
    }
  } catch {
    // The shell's own draw loads it again and shows what fails.
  }
}
