/*
 * Shows the sheet that adds a staff member or edits one, and sends the result. The whole form
 * lives in a single `input` state, which the fields change through `update` and `toggle`. On Save
 * `staffFormRequest` turns that state into a create or update request, or names the problem that
 * stops it. A create is sent through the kept write with its key, an update goes straight to the
 * API. On success the staff query is invalidated and the sheet closes with the saved member, which
 * the opener's promise then yields.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { newStaffBody } from '../../../core/data/manager/team_api';
import { freshIdempotencyKey } from '../../../core/data/manager_api';
import { IonCheckbox, IonInput, IonLabel } from '../../../core/design_system/components/ionic_common';
import { IonSegment, IonSegmentButton } from '../../../core/design_system/components/ionic_late';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import type { StaffMember } from '../../../core/domain/models/manager_staff_ops';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, pickText, textsOf } from '../../../core/l10n/text_table';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import {
  field,
  type ManagerSheetContext,
  openManagerSheet,
  SheetScaffold,
  SubmitRow,
} from '../kit/sheet_scaffold';
import {
  assignableCapabilities,
  type StaffFormInput,
  type StaffFormProblem,
  staffFormRequest,
  startingCapabilities,
} from './staff_rules';
import './team.css';

/**
 * `identifier` and `identifierMode` read the same but serve different controls: the text field and
 * the accessible name of the automatic/manual switch. The titles are used twice, as a pair of
 * languages by the opener and as picked text by the scaffold.
 */
const texts = defineTexts({
  addTitle: { en: 'Add staff member', ar: 'إضافة عضو طاقم' },
  editTitle: { en: 'Edit staff member', ar: 'تعديل عضو الطاقم' },
  name: { en: 'Name', ar: 'الاسم' },
  phone: { en: 'Phone', ar: 'الهاتف' },
  email: { en: 'Email (optional)', ar: 'البريد الإلكتروني (اختياري)' },
  automatic: { en: 'Automatic', ar: 'تلقائي' },
  manual: { en: 'Manual', ar: 'يدوي' },
  identifier: { en: 'Login identifier', ar: 'معرّف الدخول' },
  autoNote: {
    en: 'A unique company login will be generated from the name (e.g. name@company).',
    ar: 'سيتم توليد معرّف دخول فريد للشركة من الاسم (مثل name@company).',
  },
  identifierMode: { en: 'Login identifier', ar: 'معرّف الدخول' },
  nameRequired: { en: 'Name is required', ar: 'الاسم مطلوب' },
  capabilityRequired: { en: 'Choose at least one capability', ar: 'اختر قدرة واحدة على الأقل' },
  identifierRequired: {
    en: 'Enter a login identifier or switch to automatic',
    ar: 'أدخل معرّف الدخول أو اختر الوضع التلقائي',
  },
});

/**
 * The keys are those the staff rules hand out as capabilities. The record accepts any string key,
 * so a capability added there without a label here still compiles and shows its raw key.
 */
const CAPABILITY_LABELS: Readonly<Record<string, { en: string; ar: string }>> = {
  collector: { en: 'Collector', ar: 'محصل' },
  technician: { en: 'Technician', ar: 'فني' },
  accountant: { en: 'Accountant', ar: 'محاسب' },
  supervisor: { en: 'Supervisor', ar: 'مشرف' },
  manager: { en: 'Manager', ar: 'مدير' },
};

/** A capability's label; a key outside the table is its own label. */
export function capabilityLabel(l10n: Parameters<typeof pickText>[0], key: string): string {
  const label = CAPABILITY_LABELS[key];
  return label === undefined ? key : pickText(l10n, label);
}

/**
 * `existing` decides the mode: with a member the form edits, without one it creates.
 */
function StaffFormSheet({
  existing,
  close,
}: {
  readonly existing: StaffMember | undefined;
  readonly close: SheetClose<StaffMember>;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const auth = useNotifier(container.authNotifierProvider);
  // Until the auth state holds data there are no permissions or roles, so the form offers only
  // collector and technician and the login suffix is a bare "@".
  const bootstrap = auth.status === 'data' ? auth.value.bootstrap : undefined;
  // The two inputs act separately: the permission 'member.assign_role' adds accountant and
  // supervisor, the role 'Company Owner' adds manager.
  const assignable = assignableCapabilities(
    bootstrap?.membership.permissions ?? [],
    bootstrap?.membership.roles ?? [],
  );
  // For display beside the identifier only; the request carries the identifier without this
  // suffix.
  const companySlug = bootstrap?.activeCompany.slug ?? '';
  const editing = existing !== undefined;
  // A create keeps its key and input with the opener: a lost answer, then the same Save, is one member.
  const kept = useKeptWrite<StaffFormInput>('staff', 'staff-create', 'new', { makeKey: freshIdempotencyKey });
  // The initialiser runs once, on mount, so a later change of `existing` or of the auth state does
  // not overwrite what was typed. Kept input is taken up for a create only; an edit starts from
  // the member's current values.
  const [input, setInput] = useState<StaffFormInput>(
    () =>
      (editing ? undefined : kept.input) ?? {
        name: existing?.name ?? '',
        email: existing?.email ?? '',
        phone: existing?.phone ?? '',
        identifier: '',
        manual: false,
        capabilities: startingCapabilities(existing),
      },
  );
  const { busy, error, setError, send } = useSheetSend({ close });
  // Merges into the latest state rather than the rendered one, so two changes before the next
  // render both survive.
  const update = (changes: Partial<StaffFormInput>) => setInput((current) => ({ ...current, ...changes }));
  // Typed over every problem, so a new one in the staff rules fails to compile until it has a
  // text.
  const problemText: Record<StaffFormProblem, string> = {
    nameRequired: t.nameRequired,
    capabilityRequired: t.capabilityRequired,
    identifierRequired: t.identifierRequired,
  };

  const submit = async () => {
    // Gets the input as typed; trimming happens inside. Problems come one at a time, in the order
    // name, capability, identifier.
    const outcome = staffFormRequest(input, editing);
    // A problem ends the Save before anything is sent, and the sheet stays open with its text in
    // the submit row.
    if ('problem' in outcome) {
      setError(problemText[outcome.problem]);
      return;
    }
    const api = managerApiProvider(container);
    const { request } = outcome;
    // The kept write receives the raw `input` beside the body, so what it holds is the form as
    // typed, not the trimmed request. In the update branch `existing` is present, because an
    // 'update' request arises only when `editing` is true; the empty id merely satisfies the type.
    await send(
      () =>
        request.kind === 'create'
          ? kept.send(newStaffBody(request.member), input, (key) => api.createStaff(request.member, key))
          : api.updateStaff(existing?.id ?? '', request.changes),
      {
        // Matches every staff query whose key begins with this name. The refetch is not awaited,
        // so closing does not wait for it.
        succeeded: () => void queryClient.invalidateQueries({ queryKey: ['managerStaffProvider'] }),
        closeWith: (member) => member,
      },
    );
  };

  // Ticking adds a key at the end, or returns the same list if it is already there; unticking
  // filters it out. From ['collector'], ticking technician gives ['collector', 'technician']. A
  // capability the member holds but this manager cannot assign has no checkbox, so it stays in the
  // list and is sent again on Save.
  const toggle = (key: string, ticked: boolean) =>
    setInput((current) => ({
      ...current,
      capabilities: ticked
        ? current.capabilities.includes(key)
          ? current.capabilities
          : [...current.capabilities, key]
        : current.capabilities.filter((each) => each !== key),
    }));

  // Uses the same trimmed test as `staffFormRequest`, so an e-mail of spaces still shows the
  // choice. Typing an e-mail hides the block but keeps `manual` and `identifier` in the state:
  // they are ignored in the request and reappear when the e-mail is cleared.
  const showIdentifier = !editing && input.email.trim() === '';
  return (
    <SheetScaffold title={editing ? t.editTitle : t.addTitle} testId="staff-form-sheet">
      <IonInput
        {...field(t.name)}
        data-testid="staff-form-name"
        value={input.name}
        onIonInput={(event) => update({ name: String(event.detail.value ?? '') })}
      />
      <IonInput
        {...field(t.phone)}
        className={tolLtrValue('mgr-sheet-field')}
        type="tel"
        inputmode="tel"
        data-testid="staff-form-phone"
        value={input.phone}
        onIonInput={(event) => update({ phone: String(event.detail.value ?? '') })}
      />
      <IonInput
        {...field(t.email)}
        className={tolLtrValue('mgr-sheet-field')}
        type="email"
        inputmode="email"
        data-testid="staff-form-email"
        value={input.email}
        onIonInput={(event) => update({ email: String(event.detail.value ?? '') })}
      />
      {showIdentifier && (
        <>
          <IonSegment
            className="pay-form-segment"
            aria-label={t.identifierMode}
            value={input.manual ? 'manual' : 'auto'}
            onIonChange={(event) => update({ manual: event.detail.value === 'manual' })}
          >
            <IonSegmentButton value="auto" data-testid="staff-form-auto">
              <IonLabel>{t.automatic}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="manual" data-testid="staff-form-manual">
              <IonLabel>{t.manual}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
          {input.manual ? (
            // The identifier and its company suffix read as one login, left to right.
            <div className="staff-identifier" dir="ltr">
              <IonInput
                {...field(t.identifier)}
                className={tolLtrValue('mgr-sheet-field')}
                data-testid="staff-form-identifier"
                value={input.identifier}
                onIonInput={(event) => update({ identifier: String(event.detail.value ?? '') })}
              />
              <span className="staff-identifier-suffix" data-testid="staff-form-slug">
                @{companySlug}
              </span>
            </div>
          ) : (
            <p className="mgr-sheet-note">{t.autoNote}</p>
          )}
        </>
      )}
      <div className="staff-capabilities">
        {assignable.map((key) => (
          <IonCheckbox
            key={key}
            className="staff-capability"
            labelPlacement="end"
            justify="start"
            data-testid={`staff-form-capability-${key}`}
            checked={input.capabilities.includes(key)}
            onIonChange={(event) => toggle(key, event.detail.checked === true)}
          >
            {capabilityLabel(l10n, key)}
          </IonCheckbox>
        ))}
      </div>
      <SubmitRow busy={busy} error={error} onSubmit={submit} />
    </SheetScaffold>
  );
}

/**
 * Adds a member or edits one; yields the saved member (also when the sheet was dismissed while Save
 * ran), nothing otherwise. The sheet marks the staff list stale itself.
 */
export function showStaffFormSheet(
  context: ManagerSheetContext,
  existing?: StaffMember,
): Promise<StaffMember | undefined> {
  // The last argument differs per member, for example 'staff-form:7' for id 7, and is plain
  // 'staff-form' for a create.
  return openManagerSheet<StaffMember>(
    context,
    existing ? texts.editTitle : texts.addTitle,
    (close) => <StaffFormSheet existing={existing} close={close} />,
    existing ? `staff-form:${existing.id}` : 'staff-form',
  );
}
