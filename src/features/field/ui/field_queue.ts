import { isJsonObject, type JsonObject, optLooseText } from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type MessageBarQueue, partsText } from '../../../core/widgets/message_bar_queue';

const texts = defineTexts({
  next: { en: 'Next: ', ar: 'التالي: ' },
  minutesLeft: { en: ' min left', ar: ' دقيقة متبقية' },
});

function nextName(next: JsonObject): string | undefined {
  const customer = isJsonObject(next.customer) ? next.customer : undefined;
  const candidates = [
    optLooseText(next, 'customer_name'),
    customer && optLooseText(customer, 'name'),
    optLooseText(next, 'name'),
  ];
  return candidates.find((name) => name !== undefined && name.trim() !== '');
}

/** The queue of a task or job write answer in words, as parts: who is next and the minutes left. */
export function fieldQueueSummary(l10n: AppLocalizations, queue: unknown): string[] | undefined {
  if (!isJsonObject(queue)) return undefined;
  const t = textsOf(l10n, texts);
  const parts: string[] = [];
  const name = isJsonObject(queue.next) ? nextName(queue.next) : undefined;
  if (name !== undefined) parts.push(`${t.next}${name}`);
  const minutes = queue.remaining_minutes;
  if (typeof minutes === 'number' && Number.isFinite(minutes))
    parts.push(`${Math.trunc(minutes)}${t.minutesLeft}`);
  return parts.length === 0 ? undefined : parts;
}

/** Shows the queue summary in a short bar; nothing when there is none or the screen has gone. */
export function showFieldQueueSnack(
  bars: MessageBarQueue,
  l10n: AppLocalizations,
  queue: unknown,
  mounted: () => boolean = () => true,
): void {
  const summary = fieldQueueSummary(l10n, queue);
  if (summary !== undefined && mounted()) bars.show(partsText(summary));
}
