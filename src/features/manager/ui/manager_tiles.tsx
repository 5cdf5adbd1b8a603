import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { IonRippleEffect } from '../../../core/design_system/components/ionic_common';
import { TolFitText } from '../../../core/design_system/components/tol_fit_text';
import { type LinePart, TolIsolatedLine, valueDir } from '../../../core/design_system/components/tol_ltr';
import { TolColors, withOpacity } from '../../../core/design_system/tokens/colours';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { pickText } from '../../../core/l10n/text_table';
import './manager_ui.css';

/** A pill with the label in the colour on a 12 % tint of it. */
export function ManagerStatusBadge({ label, color }: { readonly label: string; readonly color: string }) {
  return (
    <span
      className="manager-status-badge"
      dir={valueDir(label)}
      style={{ color, background: withOpacity(color, 0.12) }}
    >
      {label}
    </span>
  );
}

/**
 * A muted label at the start and its value at the end; each reads in its own direction. A value
 * of several parts (a place, a name and a date) is drawn as an isolated line of them.
 */
export function ManagerInfoRow({
  label,
  value,
  separator,
  valueColor,
  emphasised = false,
}: {
  readonly label: string;
  readonly value: string | readonly LinePart[];
  /** What stands between the value's parts; " · " by default. */
  readonly separator?: string;
  readonly valueColor?: string;
  readonly emphasised?: boolean;
}) {
  return (
    <div className="manager-info-row">
      <span className="manager-info-label tol-value" dir={valueDir(label)}>
        {label}
      </span>
      <span
        className="manager-info-value tol-value"
        dir={typeof value === 'string' ? valueDir(value) : undefined}
        style={{ color: valueColor ?? TolColors.text, fontWeight: emphasised ? 600 : 400 }}
      >
        {typeof value === 'string' ? value : <TolIsolatedLine parts={value} separator={separator} />}
      </span>
    </div>
  );
}

/** A bordered tile with a label above a figure that shrinks to fit. */
export function ManagerStatTile({
  label,
  value,
  valueColor = TolColors.text,
}: {
  readonly label: string;
  readonly value: string;
  readonly valueColor?: string;
}) {
  return (
    <div className="manager-stat-tile">
      <div className="manager-stat-label tol-value" dir={valueDir(label)}>
        {label}
      </div>
      <TolFitText className="manager-stat-value" style={{ color: valueColor }} minFontSize={14}>
        {value}
      </TolFitText>
    </div>
  );
}

/** The navy money headline of a screen. */
export function ManagerMoneyHero({
  label,
  amount,
  caption,
}: {
  readonly label: string;
  readonly amount: string;
  readonly caption?: string;
}) {
  return (
    <div className="manager-money-hero">
      <div className="manager-money-hero-label tol-value" dir={valueDir(label)}>
        {label}
      </div>
      <TolFitText className="manager-money-hero-amount">{amount}</TolFitText>
      {caption !== undefined && (
        <div className="manager-money-hero-caption tol-value" dir={valueDir(caption)}>
          {caption}
        </div>
      )}
    </div>
  );
}

const whatsApp = { en: 'WhatsApp', ar: 'واتساب' };

/** A small teal chip that opens a WhatsApp conversation. */
export function ManagerWhatsAppChip({ onTap }: { readonly onTap: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className="manager-whatsapp-chip ion-activatable" onClick={onTap}>
      <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
      <span>{pickText(l10n, whatsApp)}</span>
      <IonRippleEffect />
    </button>
  );
}
