import { useEffect, useRef } from 'react';
import type { PushMessage } from '../../platform/push_messaging';
import { useContainer } from '../domain/providers/container_context';
import { PushService } from './push_service';

export interface PushHandlers {
  readonly register: (token: string) => Promise<unknown>;
  readonly open: (target: string | undefined, reference: string | undefined) => void;
  readonly foreground: (message: PushMessage) => void;
}

/**
 * Starts a shell's push service after its first frame and removes its listeners when the shell
 * goes away. The service always calls the latest handlers, so it is started once per shell.
 */
export function usePushService(handlers: PushHandlers): void {
  const container = useContainer();
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const service = new PushService(
      container.platform.push,
      (token) => latest.current.register(token),
      (target, reference) => latest.current.open(target, reference),
      (message) => latest.current.foreground(message),
    );
    void service.init();
    return () => service.dispose();
  }, [container]);
}
