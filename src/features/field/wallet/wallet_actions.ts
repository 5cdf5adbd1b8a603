import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import type { RefObject } from 'react';
import type { FieldApi } from '../../../core/data/field_api';
import { mayHaveReachedBackend } from '../../../core/data/write_key_keeper';
import { useContainer } from '../../../core/domain/providers/container_context';
import { FIELD_WALLET_PROVIDERS, fieldApiProvider } from '../../../core/domain/providers/field_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, pickText } from '../../../core/l10n/text_table';
import type { MessageBarQueue } from '../../../core/widgets/message_bar_queue';
import { type SheetHost, useSheetHost } from '../../../core/widgets/sheet_host';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { showFieldError } from '../ui/field_error';
import { showDeclaredAmountsDialog } from './declared_amounts_dialog';
import { handoverDeclaration, handoverPrefill, sessionDeclaration } from './field_wallet_rules';
import { type KeptDeclarations, keptDeclarations } from './wallet_declarations';

const texts = defineTexts({
  session: { en: 'Session', ar: 'الجلسة' },
  requestHandover: { en: 'Request Handover', ar: 'طلب تسليم' },
  expectedCustody: { en: 'Expected custody', ar: 'العهدة المتوقعة' },
  handoverSubmitted: { en: 'Handover submitted', ar: 'أُرسل التسليم' },
});

/** What the wallet's actions use of the screen. */
export interface WalletScreenContext {
  readonly api: FieldApi;
  readonly kept: KeptDeclarations;
  readonly host: SheetHost;
  readonly queryClient: QueryClient;
  readonly bars: MessageBarQueue;
  readonly l10n: AppLocalizations;
  /** True while the screen is shown. */
  readonly shown: RefObject<boolean>;
}

const markStale = (context: WalletScreenContext, ...names: string[]) =>
  Promise.all(names.map((name) => context.queryClient.invalidateQueries({ queryKey: [name] })));

function reportFailure(context: WalletScreenContext, error: unknown): void {
  if (context.shown.current) showFieldError(context.bars, context.l10n, error);
}

/**
 * A declaration's send failed. When it may have reached the back end, what shows the write's
 * state reloads at once, so a recorded handover or submission shows instead of being offered
 * again; its key and amounts stay kept for a retry. A refusal drops them: nothing was recorded.
 */
function declarationFailed(
  context: WalletScreenContext,
  kept: KeptDeclarations[keyof KeptDeclarations],
  error: unknown,
  reload: readonly string[],
): void {
  if (mayHaveReachedBackend(error)) void markStale(context, ...reload);
  else kept.drop();
  reportFailure(context, error);
}

/** Starts today's session; the section reloads. */
export async function openSession(context: WalletScreenContext): Promise<void> {
  try {
    await context.api.openSession();
  } catch (error) {
    reportFailure(context, error);
    return;
  }
  await markStale(context, 'fieldSessionProvider');
}

/**
 * Asks for the declared amounts and submits today's session; empty fields declare "0". After a
 * send that may have reached the back end the dialog opens with the amounts last declared.
 */
export async function submitSession(context: WalletScreenContext): Promise<void> {
  const kept = context.kept.session;
  const typed = await showDeclaredAmountsDialog(context.host, {
    title: texts.session,
    initial: kept.input ?? { usd: '', lbp: '' },
    key: 'wallet-session-submit',
  });
  if (typed === undefined || !context.shown.current) return;
  const declared = sessionDeclaration(typed);
  try {
    await kept.send({ ...declared }, declared, (key) => context.api.submitSession(declared, key));
  } catch (error) {
    declarationFailed(context, kept, error, ['fieldSessionProvider', 'fieldWalletProvider']);
    return;
  }
  await markStale(context, 'fieldSessionProvider', ...FIELD_WALLET_PROVIDERS);
}

/**
 * Reads the expected custody, lets the member correct it and files the handover. While a
 * handover whose answer was lost is kept, the dialog opens with its amounts instead.
 */
export async function requestHandover(context: WalletScreenContext): Promise<void> {
  const kept = context.kept.handover;
  let initial = kept.input;
  if (initial === undefined) {
    let preview: Awaited<ReturnType<FieldApi['handoverPreview']>>;
    try {
      preview = await context.api.handoverPreview();
    } catch (error) {
      reportFailure(context, error);
      return;
    }
    if (!context.shown.current) return;
    initial = handoverPrefill(preview);
  }
  const typed = await showDeclaredAmountsDialog(context.host, {
    title: texts.requestHandover,
    caption: texts.expectedCustody,
    initial,
    key: 'wallet-handover',
  });
  if (typed === undefined || !context.shown.current) return;
  const declared = handoverDeclaration(typed);
  try {
    await kept.send({ ...declared }, declared, (key) => context.api.submitHandover(declared, key));
  } catch (error) {
    declarationFailed(context, kept, error, ['fieldWalletProvider', 'fieldHandoverPreviewProvider']);
    return;
  }
  const reload = markStale(context, ...FIELD_WALLET_PROVIDERS, 'fieldHandoverPreviewProvider');
  if (context.shown.current) context.bars.show({ text: pickText(context.l10n, texts.handoverSubmitted) });
  await reload;
}

export type WalletAction = 'openSession' | 'submitSession' | 'requestHandover';

const actions: Record<WalletAction, (context: WalletScreenContext) => Promise<void>> = {
  openSession,
  submitSession,
  requestHandover,
};

/**
 * The wallet's actions, each under its own guard: a press while that action's flow runs (its
 * preview, dialog, request and the reload it starts) does nothing.
 */
export function useWalletActions(): (action: WalletAction) => void {
  const container = useContainer();
  const host = useSheetHost();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const shown = useMounted();
  const guard = useFlowGuard();
  return (action) => {
    const context: WalletScreenContext = {
      api: fieldApiProvider(container),
      kept: keptDeclarations(container),
      host,
      queryClient,
      bars: container.messageBarsProvider,
      l10n,
      shown,
    };
    guard(action, () => actions[action](context));
  };
}
