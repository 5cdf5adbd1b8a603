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

/** The same box around a list built from an item count and a builder. */
export function ManagerListSurface({
  itemCount,
  itemBuilder,
  margin,
}: {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Space around the box. */
  readonly margin?: number | string;
}) {
  const items: ReactNode[] = [];
  for (let index = 0; index < itemCount; index++) {
    items.push(
      <Fragment key={index}>
        {index > 0 && <hr className="manager-divider" />}
        {itemBuilder(index)}
      </Fragment>,
    );
  }
  return (
    <div className="manager-box manager-list-surface" style={{ margin }}>
      {items}
    </div>
  );
}
