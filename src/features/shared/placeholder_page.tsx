import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { useL10n } from '../../core/l10n/l10n_scope';
import { defineTexts, type LocalText, pickText, textsOf } from '../../core/l10n/text_table';
import './placeholder_page.css';

const texts = defineTexts({ signOut: { en: 'Sign out', ar: 'تسجيل الخروج' } });

interface PlaceholderPageProps {
  readonly title: string | LocalText;
  readonly onSignOut?: () => void;
  readonly children?: ReactNode;
  /** Inside a scroll area, which is the page's main landmark already, it is a plain section. */
  readonly landmark?: boolean;
}

/** Stands in for a page whose screens are not built yet. */
export function PlaceholderPage({ title, onSignOut, children, landmark = true }: PlaceholderPageProps) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const Element = landmark ? 'main' : 'div';
  return (
    <Element className="tol-placeholder">
      <h1>{typeof title === 'string' ? title : pickText(l10n, title)}</h1>
      {children}
      {onSignOut && (
        <IonButton fill="outline" onClick={onSignOut}>
          {t.signOut}
        </IonButton>
      )}
    </Element>
  );
}
