import { IonIcon } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import { TolPrimaryButton } from '../../../core/design_system/components/tol_button';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import '../shell/customer_shell.css';

const texts = defineTexts({ pay: { en: 'Pay with Whish', ar: 'ادفع عبر ويش' } });

/** The filled "Pay with Whish" button of the balance card and of an invoice with a balance. */
export function PayWithWhishButton({ onPressed }: { readonly onPressed: () => void }) {
  const t = textsOf(useL10n(), texts);
  return (
    <TolPrimaryButton
      onPressed={onPressed}
      label={
        <span className="customer-button-label">
          <IonIcon icon={walletOutline} aria-hidden="true" />
          {t.pay}
        </span>
      }
    />
  );
}
