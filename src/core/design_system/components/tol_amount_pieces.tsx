import { Fragment } from 'react';

/** Amounts in several currencies, as `TolFormat.moneyAmounts` joins them. */
const JOIN = ' + ';

/**
 * Draws an amount text so that it may wrap only at the " + " between currencies, never inside one
 * amount: each amount (all but the last with its " +") is one unbreakable piece, so a wrapped line
 * ends with the "+" that joins it to the next.
 */
export function TolAmountPieces({ text }: { readonly text: string }) {
  const amounts = text.split(JOIN);
  if (amounts.length === 1) return <>{text}</>;
  return (
    <>
      {amounts.map((amount, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order
        <Fragment key={index}>
          {index > 0 && ' '}
          <span className="tol-amount-piece">{index < amounts.length - 1 ? `${amount} +` : amount}</span>
        </Fragment>
      ))}
    </>
  );
}
