import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { createContext, type ReactNode, Suspense, useContext, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { CenteredSpinner } from '../design_system/components/tol_states';
import { TolTopBar } from '../design_system/components/tol_top_bar';
import { useL10n } from '../l10n/l10n_scope';
import { defineTexts, textsOf } from '../l10n/text_table';
import { type BackKeyRegistry, type SheetHost, useSheetHost } from './sheet_host';
import { PageErrorBoundary } from './tol_error_boundary';
import './page_stack.css';

const texts = defineTexts({ back: { en: 'Back', ar: 'رجوع' } });

interface PageEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly settle: (result: unknown) => void;
}

/**
 * The pages a shell pushes above itself (detail screens). Each push answers with the result the
 * page is popped with; the pages below stay mounted.
 */
export class PageStack {
  readonly store = createStore<readonly PageEntry[]>(() => []);
  private nextId = 0;

  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.nextId += 1;
      const entry: PageEntry = { id: this.nextId, content: page, settle: (result) => resolve(result as T) };
      this.store.setState((entries) => [...entries, entry], true);
    });
  }

  /** Closes the top page with a result; false when no page is pushed. */
  pop(result?: unknown): boolean {
    const top = this.store.getState().at(-1);
    if (!top) return false;
    this.store.setState((entries) => entries.slice(0, -1), true);
    top.settle(result);
    return true;
  }

  get depth(): number {
    return this.store.getState().length;
  }

  /**
   * Before a shell goes somewhere else (an opened push): closes the pushed pages and the sheets
   * over them, so the new place is not left hidden beneath an old detail.
   */
  closeAll(sheets: SheetHost): void {
    if (this.depth === 0) return;
    sheets.dismissAll();
    this.clear();
  }

  /** Answers every open push with nothing: the shell that owns the stack is going away. */
  clear(): void {
    const entries = this.store.getState();
    this.store.setState([], true);
    for (const entry of entries) entry.settle(undefined);
  }
}

const PageStackContext = createContext<PageStack | undefined>(undefined);

/** The stack of the nearest host. */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error('usePageStack outside PageStackHost');
  return stack;
}

/**
 * Draws the base (a shell) with the pushed pages above it. The system back key pops the top page,
 * unless a sheet is open above it.
 */
export function PageStackHost({
  children,
  stack: given,
  backKeys,
}: {
  readonly children: ReactNode;
  readonly stack?: PageStack;
  readonly backKeys?: BackKeyRegistry;
}) {
  const [stack] = useState(() => given ?? new PageStack());
  const sheets = useSheetHost();
  const entries = useStore(stack.store);
  const pushed = entries.length > 0;

  useEffect(() => {
    if (!pushed || !backKeys) return;
    return backKeys.register(() => sheets.openCount === 0 && stack.pop());
  }, [pushed, backKeys, sheets, stack]);

  useEffect(() => () => stack.clear(), [stack]);

  const top = entries.length - 1;
  return (
    <PageStackContext.Provider value={stack}>
      <div className="tol-page-stack">
        <div className="tol-page-stack-base" aria-hidden={pushed || undefined} inert={pushed}>
          {children}
        </div>
        {entries.map((entry, index) => (
          <div
            key={entry.id}
            className="tol-page-stack-page"
            data-testid="stacked-page"
            aria-hidden={index < top || undefined}
            inert={index < top}
          >
            <PageErrorBoundary header={<TolTopBar title="" leading={<PageBackButton />} />}>
              {/* A page whose code is still loading shows its way back and a spinner. */}
              <Suspense
                fallback={
                  <>
                    <TolTopBar title="" leading={<PageBackButton />} />
                    <CenteredSpinner />
                  </>
                }
              >
                {entry.content}
              </Suspense>
            </PageErrorBoundary>
          </div>
        ))}
      </div>
    </PageStackContext.Provider>
  );
}

/** The back arrow of a pushed page's top bar; it points to the start edge. */
export function PageBackButton() {
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  return (
    <IonButton
      fill="clear"
      className="tol-page-back"
      aria-label={t.back}
      title={t.back}
      onClick={() => stack.pop()}
    >
      <IonIcon
        slot="icon-only"
        icon={l10n.textDirection === 'rtl' ? arrowForward : arrowBack}
        aria-hidden="true"
      />
    </IonButton>
  );
}
