import type { PushMessage } from '../../platform/push_messaging';
import * as J from '../domain/models/json';

/** What a foreground message shows: its notification part, else its data's title and body. */
export function foregroundParts(message: PushMessage): string[] {
  const title = message.title ?? J.plainText(message.data.title);
  const body = message.body ?? J.plainText(message.data.body);
  return [title, body].filter((part): part is string => part !== undefined && part !== '');
}

/** The parts joined with " · ", as one text. */
export function foregroundText(message: PushMessage): string | undefined {
  const text = foregroundParts(message).join(' · ');
  return text === '' ? undefined : text;
}
