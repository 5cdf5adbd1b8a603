import type { ReactNode } from 'react';
import { useContainer } from '../domain/providers/container_context';
import { PageStackHost } from './page_stack';
import { useOverlaysClosedWithShell } from './use_shell_overlays';

/**
 * What every role's shell stands in: the page stack its pages are pushed on, answering the back key,
 * and the sheets and bars that close when the shell goes.
 */
export function RoleShellFrame({ children }: { readonly children: ReactNode }) {
  const container = useContainer();
  useOverlaysClosedWithShell();
  return <PageStackHost backKeys={container.backButton}>{children}</PageStackHost>;
}
