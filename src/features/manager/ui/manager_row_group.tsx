import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import './manager_ui.css';

/** A white bordered box holding rows one below the other, with inset dividers between them. */
export function ManagerRowGroup({ children }: { readonly children?: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <div className="manager-box">
      {rows.map((row, index) => (
        <Fragment key={isValidElement(row) ? row.key : String(index)}>
          {index > 0 && <hr className="manager-divider" />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
