import { IonButton, IonSpinner } from '@ionic/react';
import type { JsonObject } from '../../../core/domain/models/json';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { type ApprovalAction, approveLabel, details, kindLabel, rejectLabel } from './approval_card_rules';
import './approval_card.css';

/**
 * One item waiting for the manager's decision: its kind, who or what it is about, and the two
 * decisions, or a spinner while its own decision is being sent. It decides nothing itself.
 */
export function ApprovalCard({
  item,
  processing,
  onAction,
}: {
  readonly item: JsonObject;
  readonly processing: boolean;
  readonly onAction: (action: ApprovalAction) => void;
}) {
  const l10n = useL10n();
  const { title, runs } = details(l10n, item);
  return (
    <div className="approval-card" data-testid="approval-card">
      <div className="approval-card-head">
        <span className="approval-kind-chip">{kindLabel(l10n, item)}</span>
        <span className="approval-card-title">
          <bdi>{title}</bdi>
        </span>
      </div>
      {runs.length > 0 && (
        <div className="approval-card-subtitle">
          {runs.map((run, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are positional
            <bdi key={index} dir="auto">
              {run}
            </bdi>
          ))}
        </div>
      )}
      {processing ? (
        <div className="approval-card-busy">
          <IonSpinner className="tol-spinner-22" name="crescent" data-testid="approval-spinner" />
        </div>
      ) : (
        <div className="approval-card-actions">
          <IonButton
            className="tol-button tol-button-primary approval-card-button"
            data-testid="approval-approve"
            onClick={() => onAction('approve')}
          >
            {approveLabel(l10n, item)}
          </IonButton>
          <IonButton
            className="tol-button tol-button-secondary approval-card-button"
            fill="outline"
            data-testid="approval-reject"
            onClick={() => onAction('reject')}
          >
            {rejectLabel(l10n)}
          </IonButton>
        </div>
      )}
    </div>
  );
}

ApprovalCard.kindLabel = kindLabel;
ApprovalCard.details = details;
