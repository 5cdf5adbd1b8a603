import { type DataTag, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldApiProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import type { KeptWrite } from '../../../core/widgets/use_kept_write';
import { useMounted } from '../../../core/widgets/use_mounted';
import { fieldPaymentTexts, useFieldPaymentFlow } from '../tasks/use_field_payment_flow';
import { type FieldVisitPlace, taskMapsLink } from '../today/field_work_rules';
import { fieldScreenError, showFieldError } from '../ui/field_error';
import { type FieldWhatsAppSubject, openFieldWhatsAppAttempt } from '../ui/field_whatsapp';
import { showArriveWithoutGpsDialog } from './arrive_without_gps_dialog';
import { arrivalFix } from './field_arrival_fix';

export type FieldRunResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

type Flow = () => Promise<unknown>;

/**
 * The steps a collection task and a service job share: each screen passes its item's query key
 * and what a write makes stale, and keeps its own requests and rules.
 */
export function useFieldVisitFlows<T extends FieldVisitPlace>({
  queryKey,
  markWritten,
}: {
  readonly queryKey: DataTag<unknown[], T, Error>;
  readonly markWritten: (queryClient: QueryClient) => void;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const sheets = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, fieldPaymentTexts);
  const mounted = useMounted();
  const guard = useFlowGuard();
  const api = fieldApiProvider(container);
  const bars = container.messageBarsProvider;
  const shown = () => mounted.current === true;
  const showError = (error: unknown) => showFieldError(bars, l10n, error);
  const current = () => queryClient.getQueryData(queryKey);
  const reload = () => void queryClient.invalidateQueries({ queryKey });
  // A task's or a job's receipt that cannot be prepared ends quietly.
  const { receivePayment } = useFieldPaymentFlow({ markWritten, receiptErrors: 'quiet' });

  /** Every write of the screen: marks stale after a success, shows the error after a failure. */
  const run = async <R>(write: () => Promise<R>): Promise<FieldRunResult<R>> => {
    try {
      const value = await write();
      markWritten(queryClient);
      return { ok: true, value };
    } catch (error) {
      if (shown()) showError(error);
      return { ok: false };
    }
  };

  /**
   * A sheet that closes before its request: a failed send keeps its answer for the next opening of
   * that sheet on this item, a success drops it.
   */
  const sendKept = async <I, R>(
    kept: KeptWrite<I>,
    open: (initial: I | undefined) => Promise<I | undefined>,
    send: (input: I) => Promise<R>,
  ): Promise<FieldRunResult<R> | undefined> => {
    const input = await open(kept.input);
    if (input === undefined || !shown()) return undefined;
    const result = await run(() => send(input));
    if (result.ok) kept.drop();
    else kept.keepInput(input);
    return result;
  };

  const fixOrError = () => arrivalFix(container.platform.geolocation, l10n, shown, showError);

  /** Asks why there is no fix, then sends the manual arrival. */
  const arriveWithoutGps = (send: (reason: string) => Promise<unknown>) => async () => {
    const reason = await showArriveWithoutGpsDialog(sheets);
    if (reason === undefined || !shown()) return;
    await run(() => send(reason));
  };

  /** A WhatsApp message about the item; a link that did not open is the one error shown. */
  const openWhatsApp = async (subjectId: string, subjectType: FieldWhatsAppSubject, template: string) => {
    const result = await run(() => openFieldWhatsAppAttempt(container, subjectId, subjectType, template));
    if (result.ok && !result.value && shown()) showError(fieldScreenError(t.noWhatsApp));
  };

  const openInMaps = () => {
    const item = current();
    const link = item && taskMapsLink(item, container.config.mapsWebUrl);
    // A launcher that fails opens nothing, as a refused link does.
    if (link !== undefined) void container.openExternalLink(link).catch(() => false);
  };

  /** The more sheet of the shown item; its entry then runs guarded like a button's flow. */
  const more =
    <E extends string>(open: (item: T) => Promise<E | undefined>, flows: Record<E, Flow>) =>
    async () => {
      const item = current();
      if (!item) return;
      const entry = await open(item);
      if (entry === undefined || !shown()) return;
      guard(entry, flows[entry]);
    };

  const guarded = (key: string, flow: Flow) => () => guard(key, flow);

  return {
    container,
    queryClient,
    sheets,
    l10n,
    api,
    bars,
    shown,
    showError,
    current,
    reload,
    run,
    sendKept,
    fixOrError,
    arriveWithoutGps,
    openWhatsApp,
    receivePayment,
    openInMaps,
    more,
    guarded,
  };
}
