import { cleanup, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderUi } from '../../../../test_support/ui_render';
import { tolLtrValue } from './tol_ltr';
import { TolNumericInput } from './tol_numeric_input';

afterEach(() => cleanup());

/** What the field's owner holds, drawn beside the field so a test reads it as the screen would. */
function Field({
  initial = '',
  whole,
  keep,
}: {
  readonly initial?: string;
  readonly whole?: boolean;
  readonly keep?: (text: string) => string;
}) {
  const [text, setText] = useState(initial);
  return (
    <>
      <TolNumericInput
        className={tolLtrValue('a-field')}
        data-testid="amount"
        fill="outline"
        label="Amount"
        labelPlacement="floating"
        helperText="Help"
        whole={whole}
        keep={keep}
        value={text}
        onText={setText}
      />
      <output data-testid="held">{text}</output>
    </>
  );
}

async function native(): Promise<HTMLInputElement> {
  return waitFor(() => {
    const input = screen.getByTestId('amount').querySelector('input');
    if (input === null) throw new Error('no native input yet');
    return input;
  });
}

const held = () => screen.getByTestId('held').textContent;

describe('TolNumericInput', () => {
  it.each([
    ['Arabic-Indic digits and "٫"', '١٢٫٥', '12.5'],
    ['Persian digits', '۰۷۸۹', '0789'],
    ['ASCII digits', '40.25', '40.25'],
    ['mixed sets, other characters kept', '٣5۶x', '356x'],
  ])('shows and holds %s in ASCII', async (_name, typed, ascii) => {
    renderUi(<Field />);
    const input = await native();
    await userEvent.type(input, typed);
    await waitFor(() => expect(held()).toBe(ascii));
    expect(input.value).toBe(ascii);
  });

  it('keeps the caret where it was when a digit is typed inside the text', async () => {
    renderUi(<Field initial="1250" />);
    const input = await native();
    await waitFor(() => expect(input.value).toBe('1250'));
    input.focus();
    input.setSelectionRange(2, 2);
    await userEvent.keyboard('٧');
    await waitFor(() => expect(held()).toBe('12750'));
    expect(input.value).toBe('12750');
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
    // The next key lands after it, not at the end.
    await userEvent.keyboard('٫');
    await waitFor(() => expect(held()).toBe('127.50'));
    expect(input.selectionStart).toBe(4);
  });

  it('applies the field’s own limit after the conversion, the caret after what remains', async () => {
    const digitsOnly = (text: string) => text.replace(/\D/g, '');
    renderUi(<Field whole keep={digitsOnly} initial="12" />);
    const input = await native();
    await waitFor(() => expect(input.value).toBe('12'));
    input.focus();
    input.setSelectionRange(1, 1);
    await userEvent.keyboard('٫');
    // Nothing the field keeps changed, yet the field shows what it keeps.
    await waitFor(() => expect(input.value).toBe('12'));
    expect(input.selectionStart).toBe(1);
    await userEvent.keyboard('٣');
    await waitFor(() => expect(held()).toBe('132'));
    expect(input.selectionStart).toBe(2);
  });

  it('keeps the keyboard hint, label, helper text and class; a whole number gets the number keyboard', async () => {
    renderUi(
      <>
        <Field />
        <TolNumericInput data-testid="whole" whole value="" onText={() => {}} aria-label="Months" />
      </>,
    );
    const input = await native();
    expect(input.inputMode).toBe('decimal');
    expect(input.type).toBe('text');
    const host = screen.getByTestId('amount');
    expect(host.classList).toContain('tol-ltr-value');
    await waitFor(() => expect(host.querySelector('.label-text')?.textContent).toBe('Amount'));
    expect(host.querySelector('.helper-text')?.textContent).toBe('Help');
    await waitFor(() =>
      expect(screen.getByTestId('whole').querySelector('input')?.inputMode).toBe('numeric'),
    );
  });

  it('leaves a composing keyboard’s text alone and converts it once committed', async () => {
    renderUi(<Field />);
    const input = await native();
    input.focus();
    input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    input.value = '٤٠';
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true, data: '٤٠' }));
    await waitFor(() => expect(held()).toBe('٤٠'));
    expect(input.value).toBe('٤٠');
    input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '٤٠' }));
    await waitFor(() => expect(held()).toBe('40'));
    expect(input.value).toBe('40');
    expect(input.selectionStart).toBe(2);
  });
});
