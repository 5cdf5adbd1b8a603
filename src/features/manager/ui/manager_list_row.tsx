import { checkmarkCircle } from 'ionicons/icons';
import { Fragment, type KeyboardEvent, type ReactNode, useRef } from 'react';
import { TolAmountPieces } from '../../../core/design_system/components/tol_amount_pieces';
import { TolIcon } from '../../../core/design_system/components/tol_icon';
import { tolEndChevron } from '../../../core/design_system/components/tol_list_tile';
import {
  type LinePart,
  TolIsolatedLine,
  TolLtr,
  valueDir,
} from '../../../core/design_system/components/tol_ltr';
import { markTexts } from '../../../core/design_system/mark_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import './manager_ui.css';

/**
 * One run of a styled subtitle: a value, or values joined by " · " (each isolated). The row puts
 * " · " between runs, or a line break before a run that starts a new line.
 */
export interface StyledRun {
  readonly text: string | readonly string[];
  readonly color?: string;
  readonly fontWeight?: number;
  readonly italic?: boolean;
  readonly newLine?: boolean;
}

export interface ManagerListRowProps {
  readonly title: string;
  /** Parts are each isolated and joined with " · ", so mixed-direction parts keep their order. */
  readonly subtitle?: string | readonly LinePart[];
  /** What stands between the subtitle's parts; " · " by default. */
  readonly subtitleSeparator?: string;
  /** The subtitle reads left to right whatever it holds (a revealed credential). */
  readonly subtitleLtr?: boolean;
  /** Replaces the subtitle when given. */
  readonly richSubtitle?: readonly StyledRun[];
  readonly icon?: string;
  readonly iconColor?: string;
  /** Replaces the icon; at most 48 wide. */
  readonly leading?: ReactNode;
  /** Always laid out left to right. */
  readonly amount?: string;
  readonly amountColor?: string;
  readonly status?: string;
  readonly statusColor?: string;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  /** Used only when the row also has a tap action. */
  readonly onLongPress?: () => void;
  readonly selected?: boolean;
  readonly unread?: boolean;
  /** Shown only when the row also has a tap action. */
  readonly chevron?: boolean;
  readonly titleMaxLines?: 1 | 2;
  readonly titleSuffix?: ReactNode;
  readonly rightExtra?: ReactNode;
}

const LONG_PRESS_MS = 500;

// No effect per row to clear the timer when the row goes (a list mounts rows by the dozen while
// scrolling): a press whose row has left the page does nothing.
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  if (!onLongPress) return { handlers: {}, consumeLongPress: () => false };
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    handlers: {
      onPointerDown: (event: { readonly currentTarget: Element }) => {
        const row = event.currentTarget;
        fired.current = false;
        cancel();
        timer.current = setTimeout(() => {
          if (!row.isConnected) return;
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    },
    /** True once after a long press, so the click that ends it is not a tap. */
    consumeLongPress: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

/** A rich subtitle's runs, each isolated, with " · " between them; blank runs are left out. */
function RichRuns({ runs }: { readonly runs: readonly StyledRun[] }) {
  const shown = runs.filter((run) =>
    typeof run.text === 'string' ? run.text.trim() !== '' : run.text.some((part) => part.trim() !== ''),
  );
  return shown.map((run, index) => {
    const style = {
      color: run.color,
      fontWeight: run.fontWeight,
      fontStyle: run.italic ? 'italic' : undefined,
    } as const;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
      <Fragment key={index}>
        {index > 0 && (run.newLine ? <br /> : ' · ')}
        {typeof run.text === 'string' ? (
          <bdi style={style}>{run.text}</bdi>
        ) : (
          <span style={style}>
            <TolIsolatedLine parts={run.text} />
          </span>
        )}
      </Fragment>
    );
  });
}

/** The universal list row of every role's lists and detail screens. */
export function ManagerListRow(props: ManagerListRowProps) {
  const {
    title,
    subtitle,
    subtitleSeparator,
    subtitleLtr = false,
    richSubtitle,
    icon,
    iconColor,
    leading,
    amount,
    amountColor,
    status,
    statusColor,
    trailing,
    onTap,
    selected = false,
    unread = false,
    chevron = false,
    titleMaxLines = 1,
    titleSuffix,
    rightExtra,
  } = props;
  const l10n = useL10n();
  // Only a selected or unread row names a mark.
  const marks = selected || unread ? textsOf(l10n, markTexts) : undefined;
  const tappable = onTap !== undefined;
  const { handlers, consumeLongPress } = useLongPress(tappable ? props.onLongPress : undefined);
  const hasRight = amount !== undefined || status !== undefined || rightExtra !== undefined;
  const classes = [
    'manager-list-row',
    tappable ? 'manager-list-row-tappable ion-activatable' : '',
    tappable && selected ? 'manager-list-row-selected' : '',
  ]
    .filter(Boolean)
    .join(' ');

  const pointerProps = tappable
    ? {
        onClick: () => {
          if (!consumeLongPress()) onTap();
        },
        ...handlers,
      }
    : {};
  const keyProps = tappable
    ? {
        role: 'button',
        tabIndex: 0,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.target !== event.currentTarget) return;
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        },
      }
    : {};

  const titleClass = `manager-row-title tol-value manager-lines-${titleMaxLines}`;
  const content = (
    <>
      {marks && selected && (
        <TolIcon className="manager-row-check" icon={checkmarkCircle} label={marks.selected} />
      )}
      {marks && unread && (
        <span className="manager-row-unread" data-testid="unread-dot" role="img" aria-label={marks.unread} />
      )}
      {leading !== undefined ? (
        <span className="manager-row-leading">{leading}</span>
      ) : (
        icon !== undefined && <TolIcon className="manager-row-icon" icon={icon} color={iconColor} />
      )}
      <div className="manager-row-text">
        {titleSuffix === undefined ? (
          // Alone, the title is its own line: one element fewer in every row of a long list.
          <div className={titleClass} dir={valueDir(title)}>
            {title}
          </div>
        ) : (
          <div className="manager-row-title-line">
            <span className={titleClass} dir={valueDir(title)}>
              {title}
            </span>
            {titleSuffix}
          </div>
        )}
        {richSubtitle !== undefined ? (
          <div className="manager-row-subtitle">
            <RichRuns runs={richSubtitle} />
          </div>
        ) : (
          subtitle !== undefined &&
          subtitle.length > 0 &&
          (typeof subtitle === 'string' ? (
            <div className="manager-row-subtitle tol-value" dir={subtitleLtr ? 'ltr' : valueDir(subtitle)}>
              {subtitle}
            </div>
          ) : (
            <div className="manager-row-subtitle">
              <TolIsolatedLine parts={subtitle} separator={subtitleSeparator} />
            </div>
          ))
        )}
      </div>
      {hasRight && (
        <div className="manager-row-right">
          {amount !== undefined && (
            <TolLtr
              className={
                amount.includes(' + ') ? 'manager-row-amount manager-row-amounts' : 'manager-row-amount'
              }
              style={amountColor ? { color: amountColor } : undefined}
            >
              <TolAmountPieces text={amount} />
            </TolLtr>
          )}
          {status !== undefined && (
            <span className="manager-row-status" style={statusColor ? { color: statusColor } : undefined}>
              <span className="manager-row-status-text" dir={valueDir(status)}>
                {status}
              </span>
            </span>
          )}
          {rightExtra}
        </div>
      )}
    </>
  );
  // Buttons of their own beside the row's tap: the tap goes on the row's main part alone, so no
  // control sits inside another.
  if (tappable && trailing !== undefined) {
    return (
      // The whole row still answers a tap or a long press; the button role and the keys sit on its
      // main part, beside the row's own buttons rather than around them.
      <div className={classes.replace(' manager-list-row-tappable ion-activatable', '')} {...pointerProps}>
        <div className="manager-row-main manager-list-row-tappable ion-activatable" {...keyProps}>
          {content}
        </div>
        {trailing}
        {chevron && tolEndChevron(l10n.textDirection)}
      </div>
    );
  }

  return (
    <div className={classes} {...keyProps} {...pointerProps}>
      {content}
      {trailing}
      {chevron && tappable && tolEndChevron(l10n.textDirection)}
    </div>
  );
}
