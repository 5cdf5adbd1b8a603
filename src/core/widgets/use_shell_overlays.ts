import { useEffect } from 'react';
import { useContainer } from '../domain/providers/container_context';
import { useSheetHost } from './sheet_host';

/**
 * Sheets and message bars belong to the shell that opened them: when the shell goes (signing out,
 * a session ending, a role change), its sheets are dismissed and its bars closed, so none is left
 * over the sign-in page with actions that lead nowhere.
 */
export function useOverlaysClosedWithShell(): void {
  const host = useSheetHost();
  const bars = useContainer().messageBarsProvider;
  useEffect(
    () => () => {
      host.dismissAll();
      bars.clear();
    },
    [host, bars],
  );
}
