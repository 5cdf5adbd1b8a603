import type { PushMessage } from '../../platform/push_messaging';
import * as J from '../domain/models/json';
import { type MessageBar, partsText } from '../widgets/message_bar_queue';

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

/**
 * The bar a staff shell shows for a message in the foreground: its title (or `fallbackTitle`)
 * and body, and an action that opens where the message points.
 */
export function foregroundOpenBar(
  message: PushMessage,
  fallbackTitle: string,
  openLabel: string,
  open: (target: string | undefined, reference: string | undefined) => void,
): MessageBar {
  const { data } = message;
  const title = message.title ?? J.plainText(data.title) ?? fallbackTitle;
  const body = message.body ?? J.plainText(data.body);
  const target = J.plainText(data.target);
  const reference = J.plainText(data.reference);
  return {
    ...(body === undefined ? { text: title } : partsText([title, body], ' — ')),
    action: { label: openLabel, run: () => open(target, reference) },
  };
}
