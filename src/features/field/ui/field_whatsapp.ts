import { plainText, text } from '../../../core/domain/models/json';
import { type FieldProviderOwner, fieldApiProvider } from '../../../core/domain/providers/field_provider';

/** What the attempt needs of the container: the staff client, who is signed in, the link opener. */
export interface FieldWhatsAppOwner extends FieldProviderOwner {
  readonly openExternalLink: (link: string) => Promise<boolean>;
}

export type FieldWhatsAppSubject = 'collection_task' | 'work_order' | 'customer' | 'payment';

/**
 * Has the back end prepare a WhatsApp message, opens it and reports it opened; true when the link
 * opened. A failed prepare reaches the caller. Once WhatsApp has opened the message is as good as
 * sent, so a failed opened report is not the caller's concern: showing an error then would only
 * make the member send it again.
 */
export async function openFieldWhatsAppAttempt(
  owner: FieldWhatsAppOwner,
  subjectId: string,
  subjectType: FieldWhatsAppSubject,
  templateKey: string,
): Promise<boolean> {
  const api = fieldApiProvider(owner);
  const prepared = await api.whatsappPrepare({ subjectId, subjectType, templateKey });
  const launchUrl = text(prepared, 'launch_url');
  if (launchUrl === '') return false;
  // A launcher that fails has opened nothing: the caller says so as for a refused link.
  const launched = await owner.openExternalLink(launchUrl).catch(() => false);
  const attemptId = plainText(prepared.attempt_id) ?? '';
  if (launched && attemptId !== '') {
    try {
      await api.whatsappOpened(attemptId);
    } catch {
      // Reported or not, the message is open in WhatsApp.
    }
  }
  return launched;
}
