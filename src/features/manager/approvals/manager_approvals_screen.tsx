/*
 * Shows the queue of items waiting for a manager and sends the decision taken on a card. A tap
 * goes to handleAction, which asks for a confirmation or a reason, and from there to run, which
 * sends the decision and reloads the queries it affects. The string from processingKey ties an
 * item to its flow guard, its kept idempotency key and its spinner, so it has to stay the same for
 * an item across reloads. The set of running keys is reached through the container, not held in
 * component state, so a run that outlasts the screen can still remove its key.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { checkmarkDoneCircleOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { freshIdempotencyKey } from '../../../core/data/manager_api';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { showTolConfirmationSheet } from '../../../core/design_system/components/tol_submit_button';
import type { JsonObject } from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  approvalsProvider,
  managerApiProvider,
  processingApprovalIdProvider,
} from '../../../core/domain/providers/manager_provider';
import { useStateProvider } from '../../../core/domain/providers/state_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, pickText, textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { keptWriteOf } from '../../../core/widgets/use_kept_write';
import { useMounted } from '../../../core/widgets/use_mounted';
import { askReason } from '../kit/reject_reason_dialog';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ApprovalCard } from './approval_card';
import { type ApprovalAction, approveLabel, confirmationMessage } from './approval_card_rules';
import {
  type ApprovalDecision,
  approvalSections,
  approve,
  decide,
  processingKey,
  queueMayHaveChanged,
  reject,
  withKey,
  withoutKey,
} from './approvals_rules';
import './manager_approvals_screen.css';

const texts = defineTexts({
  empty: { en: 'Nothing is waiting for approval', ar: 'لا توجد عناصر تنتظر الموافقة' },
  confirm: { en: 'Confirm', ar: 'تأكيد' },
  done: { en: 'Action completed successfully', ar: 'تم تنفيذ الإجراء بنجاح' },
});

/**
 * The `approvals` destination: collector settlements, Whish payments, expenses and customer
 * requests waiting for a decision. One decision per item at a time; each finished decision
 * reloads the queue and the dashboard, even when the screen has gone meanwhile, and so does one
 * that failed in a way that may have changed the queue.
 */
export function ManagerApprovalsScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Dialogs and requests can outlast the screen, so this is read after the awaits, before anything
  // is shown or a decision is started.
  const mounted = useMounted();
  const guard = useFlowGuard();
  const query = useQuery(approvalsProvider(container));
  // run reads and writes the store itself, while processing below is the value for this render. A
  // run that used processing after an await would work from an old set.
  const processingState = processingApprovalIdProvider(container);
  const processing = useStateProvider(processingState);
  // The promise settles when the mounted queue query has been fetched again; with the screen gone
  // the query is just marked stale. A fetch that fails does not reject it, so a decision that went
  // through is not reported as failed because of its reload.
  const reload = () => queryClient.invalidateQueries({ queryKey: ['approvalsProvider'] });

  // What a decision changes: the queue and the dashboard's count of waiting items.
  const reloadDecided = () => {
    // Both invalidations start at once, but the queue's promise alone is returned: the card's
    // spinner waits for the queue and need not wait for the dashboard.
    const queue = reload();
    void queryClient.invalidateQueries({ queryKey: ['managerTodayProvider'] });
    return queue;
  };

  const run = async (item: JsonObject, decision: ApprovalDecision) => {
    const key = processingKey(item);
    // There is no await between this check and the set below, so two calls for one item cannot
    // both pass.
    if (processingState.get().has(key)) return;
    // Starts from the set as it is now, because decisions on other items may be running at the
    // same time.
    processingState.set(withKey(processingState.get(), key));
    // An identical retry after an answer that may have been lost replays the same key.
    const kept = keptWriteOf(container, 'staff', 'approval-decision', key, { makeKey: freshIdempotencyKey });
    try {
      // send supplies the idempotency key that decide passes on. For example, when a first attempt
      // is answered with 502 and the manager confirms again, the second run asks for the kept
      // write under the same item key and sends the first attempt's idempotency key.
      await kept.send({ ...decision }, undefined, (idempotencyKey) =>
        decide(managerApiProvider(container), item, decision, idempotencyKey),
      );
      // The reload starts before the bar is shown and is awaited after it, so the success text
      // does not wait for the fetch.
      const reloaded = reloadDecided();
      if (mounted.current) container.messageBarsProvider.show({ text: t.done });
      // The card keeps its spinner, not its buttons, until the fetched queue drops it.
      await reloaded;
    } catch (error) {
      if (mounted.current) container.messageBarsProvider.show({ text: apiErrorText(l10n, error) });
      // Awaited like the reload after a success, so the buttons do not come back over an outdated
      // queue. An error that cannot have changed the queue skips this and frees the card at once.
      if (queueMayHaveChanged(error)) await reloadDecided();
    } finally {
      // Runs after either reload and reads the store again, since other items' keys may have come
      // or gone during the awaits.
      processingState.set(withoutKey(processingState.get(), key));
    }
  };

  const handleAction = (item: JsonObject, action: ApprovalAction) =>
    // A tap on either button of an item whose dialog or decision still runs does nothing.
    guard(processingKey(item), async () => {
      if (action === 'reject') {
        const reason = await askReason(host, item, `reject:${processingKey(item)}`);
        // A dismissed dialog, a blank reason and a screen that has gone all end here with nothing
        // sent. A reason of three spaces trims to nothing and counts as blank.
        if (reason === undefined || reason.trim() === '' || !mounted.current) return;
        // Awaiting run keeps the guard held until the decision and its reload are over.
        await run(item, { action: 'reject', reason: reason.trim() });
        return;
      }
      const confirmed = await showTolConfirmationSheet(host, {
        title: t.confirm,
        message: confirmationMessage(l10n, item),
        confirmLabel: approveLabel(l10n, item),
      });
      // A decision starts only while the screen is up; once started, it runs to its end without
      // it.
      if (!confirmed || !mounted.current) return;
      await run(item, { action: 'approve' });
    });

  return (
    <TolRefresh onRefresh={reload}>
      <div className="manager-approvals" data-testid="manager-approvals">
        <TolAsyncView
          query={query}
          retry={() => void reload()}
          empty={{
            // Judged by the sections that would be drawn, so the empty state appears exactly when
            // the list below would have nothing to show.
            when: (approvals) => approvalSections(approvals).length === 0,
            icon: checkmarkDoneCircleOutline,
            title: t.empty,
          }}
        >
          {(approvals) =>
            approvalSections(approvals).map((section) => (
              <Fragment key={section.listKey}>
                <TolSectionHeader title={pickText(l10n, section.title)} />
                <div className="manager-approvals-section" data-testid={`approvals-${section.listKey}`}>
                  <ManagerRowGroup>
                    {section.items.map((item, index) => (
                      <ApprovalCard
                        // biome-ignore lint/suspicious/noArrayIndexKey: an item without an id keeps its place
                        key={`${processingKey(item)}:${index}`}
                        item={item}
                        processing={processing.has(processingKey(item))}
                        onAction={(action) => handleAction(item, action)}
                      />
                    ))}
                  </ManagerRowGroup>
                </div>
              </Fragment>
            ))
          }
        </TolAsyncView>
      </div>
    </TolRefresh>
  );
}

// These properties let code that holds the component reach the rules and the reason dialog without
// importing their modules. processingKey and askReason are the same functions the screen uses
// itself.
ManagerApprovalsScreen.processingKey = processingKey;
ManagerApprovalsScreen.approve = approve;
ManagerApprovalsScreen.reject = reject;
ManagerApprovalsScreen.askReason = askReason;
