import { IonIcon, IonSpinner } from '@ionic/react';
import { cloudOfflineOutline, timeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { apiErrorText } from '../../l10n/error_texts';
import { useL10n } from '../../l10n/l10n_scope';
import { defineTexts, textsOf } from '../../l10n/text_table';
import { TolTextButton } from './tol_button';
import './tol_components.css';

const texts = defineTexts({
  errorTitle: { en: 'Could not load', ar: 'تعذّر التحميل' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
  close: { en: 'Close', ar: 'إغلاق' },
  sessionTitle: { en: 'Session expired', ar: 'انتهت الجلسة' },
  sessionLine: { en: 'Please sign in again to continue.', ar: 'يرجى تسجيل الدخول مجدداً للمتابعة.' },
  loadMore: { en: 'Load more', ar: 'تحميل المزيد' },
});

export interface TolEmptyStateProps {
  readonly icon: string;
  readonly title: string;
  readonly message?: string;
  readonly actionLabel?: string;
  readonly action?: () => void;
}

/** Centred icon, title, optional message and, with both a label and an action, a button. */
export function TolEmptyState({ icon, title, message, actionLabel, action }: TolEmptyStateProps) {
  return (
    <div className="tol-empty-state">
      <span className="tol-empty-state-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <div className="tol-empty-state-title">{title}</div>
      {message !== undefined && message !== '' && <div className="tol-empty-state-message">{message}</div>}
      {actionLabel !== undefined && action !== undefined && (
        <TolTextButton label={actionLabel} onPressed={action} />
      )}
    </div>
  );
}

export interface TolErrorStateProps {
  /** An ApiError or any other failure; only its localised sentence is shown. */
  readonly error: unknown;
  readonly retry?: () => void;
  /** "Close" instead of "Retry": a sheet that failed to draw. */
  readonly close?: () => void;
}

/** "Could not load" with the failure's sentence and, when given, "Retry" (or "Close"). */
export function TolErrorState({ error, retry, close }: TolErrorStateProps) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const action = close ? { label: t.close, run: close } : retry ? { label: t.retry, run: retry } : undefined;
  return (
    <TolEmptyState
      icon={cloudOfflineOutline}
      title={t.errorTitle}
      message={apiErrorText(l10n, error)}
      actionLabel={action?.label}
      action={action?.run}
    />
  );
}

// The states that list and detail screens of every role show. They are the base states under the
// names the screens know; they live here so that the core's async view can show them too.

/** The empty state of every role's lists and detail screens. */
export function ManagerEmptyState(props: TolEmptyStateProps) {
  return <TolEmptyState {...props} />;
}

/** The error state of every role's lists and detail screens. */
export function ManagerErrorState(props: TolErrorStateProps) {
  return <TolErrorState {...props} />;
}

/** The amber notice of a session that ended; announced when it appears. */
export function TolSessionExpiredBanner() {
  const t = textsOf(useL10n(), texts);
  return (
    <div className="tol-session-expired" role="status" aria-live="polite">
      <IonIcon icon={timeOutline} className="tol-session-expired-icon" aria-hidden="true" />
      <div>
        <div className="tol-session-expired-title">{t.sessionTitle}</div>
        <div className="tol-session-expired-line">{t.sessionLine}</div>
      </div>
    </div>
  );
}

/** The last row of a paged list: "Load more", or a spinner while the next page loads. */
export function TolPaginationFooter({
  loading,
  onLoadMore,
  hasMore = true,
}: {
  readonly loading: boolean;
  readonly onLoadMore: () => void;
  /** Without more pages the footer shows nothing. */
  readonly hasMore?: boolean;
}) {
  const t = textsOf(useL10n(), texts);
  if (!hasMore) return null;
  return (
    <div className="tol-pagination-footer">
      {loading ? (
        <IonSpinner className="tol-spinner-22" name="circular" />
      ) : (
        <TolTextButton label={t.loadMore} onPressed={onLoadMore} />
      )}
    </div>
  );
}

/** The loading view: a spinner centred in the space available. */
export function CenteredSpinner() {
  return (
    <div className="tol-centered-spinner">
      <IonSpinner name="circular" />
    </div>
  );
}

export const centeredSpinner: ReactElement = <CenteredSpinner />;
