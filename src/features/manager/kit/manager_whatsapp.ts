import type { Container } from '../../../core/domain/providers/container';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';

/**
 * Hands one prepared WhatsApp message to the phone and reports it opened. True when the link was
 * opened. Once it is open the message may already be sent, so a failed opened report is not the
 * caller's failure: it would invite the manager to send the same message again.
 */
export async function openWhatsAppAttempt(
  container: Pick<Container, 'httpClientProvider' | 'openExternalLink'>,
  subjectId: string,
  subjectType: string,
  templateKey: string,
): Promise<boolean> {
  const api = managerApiProvider(container);
  const attempt = await api.whatsappPrepare({ subjectId, subjectType, templateKey });
  if (attempt.launchUrl === '') return false;
  // A launcher that fails has opened nothing: the caller says so as for a refused link.
  const opened = await container.openExternalLink(attempt.launchUrl).catch(() => false);
  // Without an attempt id there is nothing to report; its path would be refused anyway.
  if (opened && attempt.attemptId !== '') {
    await api.whatsappOpened(attempt.attemptId).catch(() => undefined);
  }
  return opened;
}
