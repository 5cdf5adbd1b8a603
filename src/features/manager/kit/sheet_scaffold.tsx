import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { CenteredSpinner } from '../../../core/design_system/components/tol_states';
import { TolSubmitRow } from '../../../core/design_system/components/tol_submit_button';
import type { ManagerDirectories } from '../../../core/domain/models/manager_timeline';
import type { Container } from '../../../core/domain/providers/container';
import { ContainerProvider, useContainer } from '../../../core/domain/providers/container_context';
import { managerDirectoriesProvider } from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import {
  type SheetClose,
  type SheetHost,
  type SheetTitle,
  showTolSheet,
  useSheetHost,
} from '../../../core/widgets/sheet_host';
import './manager_sheets.css';

/** What a customer sheet's opener needs: the sheet host and the app's container. */
export interface ManagerSheetContext {
  readonly host: SheetHost;
  readonly container: Container;
}

/** The opener context of the screen that calls it. */
export function useManagerSheetContext(): ManagerSheetContext {
  return { host: useSheetHost(), container: useContainer() };
}

/**
 * Opens one customer sheet as a bottom sheet; it answers what the sheet closes with, nothing when
 * dismissed. The container is provided again inside, so the sheet reads it wherever the host sits.
 */
export function openManagerSheet<T>(
  context: ManagerSheetContext,
  title: SheetTitle,
  render: (close: SheetClose<T>) => ReactNode,
  key: string,
  options: { readonly height?: number } = {},
): Promise<T | undefined> {
  return showTolSheet<T>(
    context.host,
    title,
    (close) => <ContainerProvider container={context.container}>{render(close)}</ContainerProvider>,
    key,
    options,
  );
}

/** The frame of every customer sheet: the title, a gap and the body in one scrolling column. */
export function SheetScaffold({
  title,
  children,
  testId,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <section className="mgr-sheet" aria-label={title} data-testid={testId}>
      <h2 className="mgr-sheet-title">{title}</h2>
      <div className="mgr-sheet-body">{children}</div>
    </section>
  );
}

/** The sheets' Save row: the error above the full-width button, disabled while busy or running. */
export function SubmitRow({
  busy,
  error,
  onSubmit,
}: {
  readonly busy: boolean;
  readonly error: string | undefined;
  readonly onSubmit: () => Promise<unknown>;
}) {
  return (
    <div className="mgr-sheet-submit">
      <TolSubmitRow busy={busy} error={error} onPressed={onSubmit} />
    </div>
  );
}

/** The dense outlined decoration of the sheets' inputs, carrying the label. */
export function field(label: string) {
  return {
    className: 'mgr-sheet-field',
    fill: 'outline',
    label,
    labelPlacement: 'floating',
  } as const;
}

/** A section heading inside a sheet. */
export function SheetSectionTitle({ children }: { readonly children: ReactNode }) {
  return <h3 className="mgr-sheet-section">{children}</h3>;
}

/** Two inputs side by side, sharing the width. */
export function FieldPair({ children }: { readonly children: ReactNode }) {
  return <div className="mgr-sheet-pair">{children}</div>;
}

/**
 * A sheet body over the pick lists: a spinner while they load, one line with the failure (the
 * sheet is opened again to retry), else the body.
 */
export function WithDirectories({
  children,
}: {
  readonly children: (directories: ManagerDirectories) => ReactNode;
}) {
  const l10n = useL10n();
  const query = useQuery(managerDirectoriesProvider(useContainer()));
  if (query.status === 'error') {
    return (
      <p className="mgr-sheet-load-error" role="alert">
        {apiErrorText(l10n, query.error)}
      </p>
    );
  }
  if (query.data === undefined) return <CenteredSpinner />;
  return <>{children(query.data)}</>;
}
