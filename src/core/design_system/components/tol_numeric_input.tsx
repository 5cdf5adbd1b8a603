import type { ComponentProps, CompositionEvent } from 'react';
import { asciiDecimalText } from '../../domain/models/decimal';
import { IonInput } from './ionic_common';

type IonInputProps = ComponentProps<typeof IonInput>;

export type TolNumericInputProps = Omit<
  IonInputProps,
  'inputmode' | 'type' | 'value' | 'onIonInput' | 'onCompositionEnd' | 'ref'
> & {
  readonly value: string;
  /** The text as the field holds it: ASCII digits and ".", after `keep`. */
  readonly onText: (text: string) => void;
  /** A whole number: the number keyboard instead of the decimal one. */
  readonly whole?: boolean;
  /** What the field keeps of a typed text already in ASCII, when it limits its input. */
  readonly keep?: (text: string) => string;
};

/**
 * The one number field: an Arabic keyboard's digits (Arabic-Indic or Persian) and its decimal
 * separator "٫" become ASCII as they are typed, so that what the field shows, checks and sends is
 * the same text. A whole number only changes the keyboard; what it cannot hold is left to the
 * field's own check, so nothing typed is lost (unless `keep` says otherwise).
 */
export function TolNumericInput({ value, onText, whole = false, keep, ...rest }: TolNumericInputProps) {
  const held = (typed: string) => (keep ? keep(asciiDecimalText(typed)) : asciiDecimalText(typed));

  // The field shows the held text at once, with the caret after the same characters as before.
  const show = (host: HTMLIonInputElement, typed: string, text: string) => {
    const native = host.querySelector('input');
    const start = native?.selectionStart ?? null;
    const end = native?.selectionEnd ?? null;
    host.value = text;
    if (native === null || start === null || end === null || native !== document.activeElement) return;
    const at = (caret: number) => Math.min(held(typed.slice(0, caret)).length, text.length);
    native.value = text;
    native.setSelectionRange(at(start), at(end));
  };

  return (
    <IonInput
      {...rest}
      inputmode={whole ? 'numeric' : 'decimal'}
      value={value}
      onIonInput={(event) => {
        const typed = String(event.detail.value ?? '');
        // A keyboard still composing owns the text until it commits; it is read again then.
        if (event.detail.event instanceof InputEvent && event.detail.event.isComposing) {
          onText(typed);
          return;
        }
        const text = held(typed);
        if (text !== typed) show(event.target, typed, text);
        onText(text);
      }}
      onCompositionEnd={(event: CompositionEvent<HTMLIonInputElement>) => {
        const host = event.currentTarget;
        const typed = host.querySelector('input')?.value ?? '';
        const text = held(typed);
        if (text !== typed) show(host, typed, text);
        onText(text);
      }}
    />
  );
}
