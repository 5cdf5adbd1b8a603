/*
 * Lists the field staff as cards and offers a button to add a member. Adding runs two sheets in
 * sequence: the form yields the new member, who is then handed to the activation sheet. The list
 * comes from one cached query, and pull to refresh, retry and changes made in a card all go
 * through the same invalidation.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { peopleOutline, personAddOutline } from 'ionicons/icons';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { ManagerEmptyState } from '../../../core/design_system/components/tol_states';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerStaffProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useManagerSheetContext } from '../kit/sheet_scaffold';
import { showStaffActivationSheet } from './staff_activation_sheet';
import { StaffCard } from './staff_card';
import { showStaffFormSheet } from './staff_form_sheet';
import './team.css';

const texts = defineTexts({
  title: { en: 'Staff — custody and work', ar: 'الطاقم — العهدة والعمل' },
  addMember: { en: 'Add member', ar: 'إضافة عضو' },
  empty: { en: 'No field staff', ar: 'لا يوجد أعضاء ميدانيون' },
});

/** The `staff` destination: each member's roles, work and cash, and the ways to manage them. */
export function ManagerStaffScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const context = useManagerSheetContext();
  const t = textsOf(useL10n(), texts);
  // A ref rather than a plain value: code that resumes after an await must read the current state,
  // not the one captured at render.
  const mounted = useMounted();
  const guard = useFlowGuard();
  const query = useQuery(managerStaffProvider(container));
  // Returns the promise so that the refresh gesture can wait for it; retry and the cards discard
  // it with void.
  const reload = () => queryClient.invalidateQueries({ queryKey: ['managerStaffProvider'] });

  // Both sheets run inside one guarded callback, so its promise settles only after the second
  // sheet has closed.
  const addMember = () =>
    guard('add-member', async () => {
      // The sheet marks the list stale itself.
      const member = await showStaffFormSheet(context);
      // Undefined means the form ended without creating anyone. The mounted check covers a user
      // who left the screen while the form was open, since the next sheet would otherwise appear
      // over an unrelated screen.
      if (member === undefined || !mounted.current) return;
      // Uses the member returned by the form, so it does not have to wait for the list to reload.
      await showStaffActivationSheet(context, member);
    });

  // The header sits outside the async view, so a member can be added even while the list is
  // loading or has failed.
  return (
    <TolRefresh onRefresh={reload}>
      <div className="staff-list" data-testid="manager-staff">
        <TolSectionHeader
          title={t.title}
          trailing={
            <IonButton
              fill="clear"
              title={t.addMember}
              aria-label={t.addMember}
              data-testid="staff-add-member"
              onClick={addMember}
            >
              <IonIcon slot="icon-only" icon={personAddOutline} aria-hidden="true" />
            </IonButton>
          }
        />
        <TolAsyncView query={query} retry={() => void reload()}>
          {(members) =>
            members.length === 0 ? (
              <ManagerEmptyState icon={peopleOutline} title={t.empty} />
            ) : (
              members.map((member) => (
                <StaffCard key={member.id} member={member} onChanged={() => void reload()} />
              ))
            )
          }
        </TolAsyncView>
      </div>
    </TolRefresh>
  );
}
