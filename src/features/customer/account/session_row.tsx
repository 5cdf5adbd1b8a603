import { IonButton, IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { logOutOutline, phonePortraitOutline } from 'ionicons/icons';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { CustomerAuthDevice } from '../../../core/domain/models/customer_models';
import { useContainer } from '../../../core/domain/providers/container_context';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { partsSeparator } from '../ui/customer_amounts';
import { sessionSubtitle, sessionTitle } from '../ui/customer_row_texts';

const texts = defineTexts({ signOutDevice: { en: 'Sign out this device', ar: 'تسجيل خروج هذا الجهاز' } });

/**
 * One signed-in device; every device but this one can be signed out. One tap signs it out once: a
 * tap while its request, or the list's reload after it, still runs sends nothing.
 */
export function SessionRow({ device }: { readonly device: CustomerAuthDevice }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const mounted = useMounted();
  const guard = useFlowGuard();

  const revoke = async () => {
    try {
      await container.customerApiProvider.revokeAuthDevice(device.id);
    } catch (error) {
      if (mounted.current) container.messageBarsProvider.show({ text: apiErrorText(l10n, error) });
      return;
    }
    // The row leaves with the reload; until then a tap would sign out a device already gone.
    await queryClient.refetchQueries({ queryKey: ['customerAuthDevicesProvider'] });
  };

  return (
    <ManagerListRow
      icon={phonePortraitOutline}
      iconColor={TolColors.navy}
      title={sessionTitle(device)}
      subtitle={sessionSubtitle(l10n, device)}
      subtitleSeparator={partsSeparator(l10n)}
      trailing={
        device.current ? undefined : (
          <IonButton
            fill="clear"
            className="customer-session-revoke"
            data-testid="session-revoke"
            title={t.signOutDevice}
            aria-label={t.signOutDevice}
            onClick={() => guard('revoke', revoke)}
          >
            <IonIcon
              slot="icon-only"
              icon={logOutOutline}
              aria-hidden="true"
              style={{ color: TolColors.error }}
            />
          </IonButton>
        )
      }
    />
  );
}
