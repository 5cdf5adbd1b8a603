import type { PushMessage } from '../../platform/push_messaging';
import * as J from '../domain/models/json';

/** The text a foreground message shows: its notification part, else its data's title and body. */
export function foregroundText(message: PushMessage): string | undefined {
  const title = message.title ?? J.plainText(message.data.title);
  const body = message.body ?? J.plainText(message.data.body);
  const text = [title, body].filter((part) => part !== undefined && part !== '').join(' · ');
  return text === '' ? undefined : text;
}
