/*
 * Lists the devices signed in to the account and offers one action that signs all of them out. The
 * list comes from a single query, and each entry is drawn by a session row that handles its own
 * sign-out. The action for all devices runs in two steps, the server request first and then the
 * end of the local session. A failure in either step ends as a message bar, provided the screen is
 * still there.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { logOutOutline, phonePortraitOutline } from 'ionicons/icons';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { useContainer } from '../../../core/domain/providers/container_context';
import { customerAuthDevicesProvider } from '../../../core/domain/providers/customer_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { ManagerEmptyState } from '../../manager/ui/manager_states';
import { SessionRow } from './session_row';
import '../shell/customer_shell.css';

const texts = defineTexts({
  signedIn: { en: 'Signed-in devices', ar: 'الأجهزة المسجلة الدخول' },
  // The list has no empty text of its own; the devices screen's is shown.
  noDevices: { en: 'No devices on your subscription', ar: 'لا أجهزة على اشتراكك' },
  signOutEverywhere: { en: 'Sign out everywhere', ar: 'تسجيل الخروج من كل الأجهزة' },
});

/** The "Security" destination: the account's signed-in devices, and signing them out. */
export function CustomerSecurityScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const mounted = useMounted();
  // SessionRow refetches this query by its key after a device is signed out, and that is how the
  // row leaves the list. The retry below uses the same literal key, so renaming it means changing
  // all of these places together.
  const devices = useQuery(customerAuthDevicesProvider(container));

  // No busy state and no confirmation: each tap sends its own request.
  const logoutAll = async () => {
    try {
      await container.customerApiProvider.logoutAll();
      // Reached only once the server has accepted the request, so a failed request leaves the
      // local session as it was. Swapping the two steps would end the session here even when the
      // other devices were never signed out.
      await container.customerAuthNotifierProvider.sessionExpired();
    } catch (error) {
      // The screen may have been left while the request ran; the error is then dropped without a
      // bar.
      if (mounted.current) container.messageBarsProvider.show({ text: apiErrorText(l10n, error) });
    }
  };

  // The sign-out row stands outside the async view, so it can be tapped while the list is loading
  // or has failed. Row keys join id and position: two entries with the id `a` at positions 0 and 1
  // become `a-0` and `a-1`. A row whose position shifts after a removal therefore gets a new key
  // and is mounted afresh.
  return (
    <IonContent>
      <div className="customer-page-list" data-testid="customer-security">
        <TolSectionHeader title={t.signedIn} />
        <TolAsyncView
          query={devices}
          retry={() => void queryClient.invalidateQueries({ queryKey: ['customerAuthDevicesProvider'] })}
        >
          {(list) =>
            list.length === 0 ? (
              <ManagerEmptyState icon={phonePortraitOutline} title={t.noDevices} />
            ) : (
              <ManagerRowGroup>
                {list.map((device, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a malformed list
                  <SessionRow key={`${device.id}-${index}`} device={device} />
                ))}
              </ManagerRowGroup>
            )
          }
        </TolAsyncView>
        <ManagerRowGroup>
          <div data-testid="security-logout-all">
            <ManagerListRow
              icon={logOutOutline}
              iconColor={TolColors.error}
              title={t.signOutEverywhere}
              onTap={() => void logoutAll()}
            />
          </div>
        </ManagerRowGroup>
      </div>
    </IonContent>
  );
}
