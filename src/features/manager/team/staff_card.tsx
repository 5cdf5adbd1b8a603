/*
 * Draws one staff member as a card and starts the manager's actions on that member. The card reads
 * `member` directly and keeps no copy of it, so a new status shows only once the parent passes a
 * fresh member; `onChanged` is the cue for that. A menu choice goes to `choose`, which runs the
 * matching action through the flow guard under the entry's own key. Badges, counts and money lines
 * depend on the member's flags, while the tone of a variance and the no-cash rule come from the
 * staff rules.
 */
import {
  createOutline,
  keyOutline,
  pauseCircleOutline,
  playCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { TolIsolatedLine } from '../../../core/design_system/components/tol_ltr';
import { TolFormat } from '../../../core/design_system/formatters';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import type { StaffMember } from '../../../core/domain/models/manager_staff_ops';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useManagerSheetContext } from '../kit/sheet_scaffold';
import { ManagerMenu } from '../ui/manager_menu';
import { ManagerStatusBadge } from '../ui/manager_tiles';
import { ManagerEmployeeDetailScreen } from './manager_employee_detail_screen';
import { showStaffActivationSheet } from './staff_activation_sheet';
import { showStaffFormSheet } from './staff_form_sheet';
import { hasNoCashOnHand, TEXT_TONE_COLOURS, type TextTone, varianceTone } from './staff_rules';

/**
 * `suspended` names a state for the badge, while `suspend` and `activate` name what the menu will
 * do, hence the two Arabic forms. `openTasks` labels both the technician's and the collector's
 * count.
 */
export const staffCardTexts = defineTexts({
  suspended: { en: 'Suspended', ar: 'موقوف' },
  collector: { en: 'Collector', ar: 'محصل' },
  technician: { en: 'Technician', ar: 'فني' },
  openSession: { en: 'Open session', ar: 'جلسة مفتوحة' },
  todaysJobs: { en: "Today's service jobs", ar: 'مهام خدمة اليوم' },
  openTasks: { en: 'Open tasks', ar: 'مهام مفتوحة' },
  dueTasks: { en: 'Due collection tasks', ar: 'مهام تحصيل مستحقة' },
  todaysCollections: { en: "Today's collections", ar: 'محصّل اليوم' },
  expected: { en: 'Expected in custody', ar: 'متوقع بالعهدة' },
  declared: { en: 'Declared', ar: 'مُصرّح' },
  diff: { en: 'Diff', ar: 'فرق' },
  pendingSettlement: { en: 'Pending settlement', ar: 'تسوية معلقة' },
  custody: { en: 'Custody', ar: 'عهدة' },
  noCash: { en: 'No cash on hand', ar: 'لا أموال معه' },
  activation: { en: 'Activate your account', ar: 'تفعيل حسابك' },
  activity: { en: 'Activity timeline', ar: 'سجل النشاط' },
  edit: { en: 'Edit', ar: 'تعديل' },
  activate: { en: 'Activate', ar: 'تفعيل' },
  suspend: { en: 'Suspend', ar: 'إيقاف' },
  actions: { en: 'More actions', ar: 'إجراءات أخرى' },
});

/** A label and a whole count in the small grey style. */
export function Count({ label, count }: { readonly label: string; readonly count: number }) {
  // The isolated left-to-right number keeps its place after the colon when the label is Arabic;
  // without isolation the digits could take part in the reordering of the line.
  return (
    <span className="staff-count">
      {label}: <bdi dir="ltr">{count}</bdi>
    </span>
  );
}

/** A label and a value, bold and dark when emphasised, in the tone's colour. */
export function CountText({
  label,
  value,
  emphasised = false,
  tone = 'neutral',
}: {
  readonly label: string;
  /** One value, or several parts each read in its own direction. */
  readonly value: string | readonly string[];
  /**
   * Changes the class only; the colour comes from `tone`, so the two can be combined freely.
   */
  readonly emphasised?: boolean;
  readonly tone?: TextTone;
}) {
  // Neutral sets no inline colour although the table holds one, which leaves the colour to the
  // stylesheet, including that of the strong class. An inline value would override both.
  const colour = tone === 'neutral' ? undefined : TEXT_TONE_COLOURS[tone];
  // A plain string takes its direction from its own content, so an Arabic value reads correctly.
  // An array such as a count and an amount goes to the isolated line, part by part.
  return (
    <span
      className={emphasised ? 'staff-count staff-count-strong' : 'staff-count'}
      style={colour ? { color: colour } : undefined}
    >
      {label}: {typeof value === 'string' ? <bdi>{value}</bdi> : <TolIsolatedLine parts={value} />}
    </span>
  );
}

/** One staff member: badges, contact, work counts, a collector's cash and the actions menu. */
export function StaffCard({
  member,
  onChanged,
}: {
  readonly member: StaffMember;
  /**
   * Called after a successful status change only. The edit form marks the staff list stale by
   * itself.
   */
  readonly onChanged: () => void;
}) {
  const container = useContainer();
  const context = useManagerSheetContext();
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, staffCardTexts);
  const mounted = useMounted();
  const guard = useFlowGuard();
  // A status other than 'suspended' counts as active here, so such a member gets no badge and is
  // offered Suspend.
  const suspended = member.membershipStatus === 'suspended';
  const usd = (amount: string) => TolFormat.money(l10n, amount, 'USD');
  const { money } = member;
  // Keeps the order e-mail, phone and drops missing or empty parts: no e-mail and the phone '+961
  // 1' give one part. With both gone the array is empty and the contact paragraph is left out.
  const contact = [member.email, member.phone].filter(
    (part): part is string => part !== undefined && part !== '',
  );

  // Sends the opposite of the status this render showed, so the request agrees with the menu label
  // that was chosen. Nothing is flipped locally before the answer arrives.
  const toggleActive = async () => {
    try {
      await managerApiProvider(container).updateStaff(member.id, {
        status: suspended ? 'active' : 'suspended',
      });
      // Reached only when the update resolved. It does not depend on the card still being mounted,
      // unlike the message below.
      onChanged();
    } catch (failure) {
      // The failure ends here, so the promise given to the guard resolves either way. After an
      // unmount the message is dropped.
      if (mounted.current) container.messageBarsProvider.show({ text: apiErrorText(l10n, failure) });
    }
  };

  // The cases must match the `value` strings of the menu entries below. The parameter is a plain
  // string, so a renamed entry would still compile and then do nothing when chosen.
  const choose = (value: string) => {
    switch (value) {
      case 'activation':
        guard('activation', () => showStaffActivationSheet(context, member));
        return;
      case 'activity':
        guard('activity', () =>
          stack.push(<ManagerEmployeeDetailScreen userId={member.id} name={member.name} />),
        );
        return;
      // The saved member that the form yields is not used, and `onChanged` is not called: the
      // form's own invalidation of the staff query brings the new data.
      case 'edit':
        guard('edit', () => showStaffFormSheet(context, member));
        return;
      case 'toggle':
        guard('toggle', toggleActive);
        return;
    }
  };

  // A member who is both technician and collector gets both pairs of counts; the money block is
  // for collectors alone. Inside it the three session figures need `money.openSession`, whereas
  // the badge in the header looks at `openSessionId`. A settlement with count 0 is treated as
  // none, the same line `hasNoCashOnHand` draws, so the settlement and no-cash lines exclude each
  // other. Example: collected '0.00', no session and a settlement of count 0 show today's
  // collections and "No cash on hand"; count 2 shows the settlement line instead.
  return (
    <article className="manager-box staff-card" data-testid="staff-card" data-staff-id={member.id}>
      <div className="staff-card-header">
        <h3 className="staff-card-name">
          <bdi>{member.name}</bdi>
        </h3>
        <div className="staff-card-badges">
          {suspended && <ManagerStatusBadge label={t.suspended} color={TolStatusColors.red} />}
          {member.isCollector && <ManagerStatusBadge label={t.collector} color={TolColors.navy} />}
          {member.isTechnician && <ManagerStatusBadge label={t.technician} color={TolStatusColors.slate} />}
          {member.openSessionId !== undefined && (
            <ManagerStatusBadge label={t.openSession} color={TolStatusColors.amber} />
          )}
        </div>
        <ManagerMenu
          label={t.actions}
          testId="staff-card-menu"
          onChoose={choose}
          entries={[
            { value: 'activation', label: t.activation, icon: keyOutline },
            { value: 'activity', label: t.activity, icon: timeOutline },
            { value: 'edit', label: t.edit, icon: createOutline },
            {
              value: 'toggle',
              label: suspended ? t.activate : t.suspend,
              icon: suspended ? playCircleOutline : pauseCircleOutline,
            },
          ]}
        />
      </div>
      {contact.length > 0 && (
        <p className="staff-card-contact">
          {/* E-mail, then phone, from the left in both languages; the line keeps the card's side. */}
          <span dir="ltr">
            <TolIsolatedLine parts={contact} />
          </span>
        </p>
      )}
      <div className="staff-card-counts">
        {member.isTechnician && (
          <>
            <Count label={t.todaysJobs} count={member.workOrdersToday} />
            <Count label={t.openTasks} count={member.openWorkOrders} />
          </>
        )}
        {member.isCollector && (
          <>
            <Count label={t.dueTasks} count={member.collectionTasksDue} />
            <Count label={t.openTasks} count={member.openCollectionTasks} />
          </>
        )}
      </div>
      {member.isCollector && (
        <>
          <hr className="staff-card-divider" />
          <div className="staff-card-counts" data-testid="staff-card-money">
            <CountText label={t.todaysCollections} value={usd(money.collectedTodayUsd)} emphasised />
            {money.openSession && (
              <>
                <CountText label={t.expected} value={usd(money.openSession.expectedUsd)} />
                <CountText label={t.declared} value={usd(money.openSession.declaredUsd)} />
                <CountText
                  label={t.diff}
                  value={usd(money.openSession.varianceUsd)}
                  tone={varianceTone(money.openSession.varianceUsd)}
                />
              </>
            )}
            {money.pendingSettlement !== undefined && money.pendingSettlement.count > 0 && (
              <CountText
                label={t.pendingSettlement}
                value={[String(money.pendingSettlement.count), usd(money.pendingSettlement.expectedUsd)]}
                tone="warning"
              />
            )}
            {hasNoCashOnHand(member) && <CountText label={t.custody} value={t.noCash} />}
          </div>
        </>
      )}
    </article>
  );
}
