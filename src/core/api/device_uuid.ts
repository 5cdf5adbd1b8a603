import { requestId } from './request_id';
import type { SecureTokenStorage } from './secure_storage';

/**
 * The installation's device id, shared by the staff and customer sign-ins: the stored one, else a
 * new one of the request-id form, written back. Store failures never fail a sign-in: an unreadable
 * id counts as none and a refused write still gives an id for this run.
 */
export async function readOrMakeDeviceUuid(storage: SecureTokenStorage): Promise<string> {
  let stored: string | undefined;
  try {
    stored = await storage.readDeviceUuid();
  } catch {
    stored = undefined;
  }
  if (stored) return stored;
  const made = requestId();
  try {
    await storage.writeDeviceUuid(made);
  } catch {
    // Used for this run even when the store refuses it.
  }
  return made;
}
