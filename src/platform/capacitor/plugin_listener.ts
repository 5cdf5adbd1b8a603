import type { PluginListenerHandle } from '@capacitor/core';

/** Listener registration is asynchronous in Capacitor; the returned function removes it either way. */
export function listen(register: () => Promise<PluginListenerHandle>): () => void {
  const handle = register();
  return () => {
    void handle.then((h) => h.remove());
  };
}
