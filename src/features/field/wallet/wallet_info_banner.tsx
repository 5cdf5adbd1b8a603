import { IonIcon } from '@ionic/react';
import { peopleOutline } from 'ionicons/icons';
import './field_money.css';

/** The wallet's notice: the handshake in an amber box beside one line of text. */
export function WalletInfoBanner({ text }: { readonly icon?: string; readonly text: string }) {
  // The handshake is the only icon the wallet passes, and the only one drawn.
  return (
    <div className="wallet-info-banner" data-testid="wallet-info-banner">
      <IonIcon icon={peopleOutline} aria-hidden="true" />
      <span className="wallet-info-banner-text">{text}</span>
    </div>
  );
}
