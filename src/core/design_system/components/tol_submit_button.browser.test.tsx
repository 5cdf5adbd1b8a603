import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../../test_support/ui_render';
import { showTolConfirmationSheet, TolSubmitButton, TolSubmitRow } from './tol_submit_button';

afterEach(() => cleanup());

function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function submit(): HTMLElement {
  const button = document.querySelector('ion-button.tol-submit-button');
  if (!button) throw new Error('no submit button');
  return button as HTMLElement;
}

describe('TolSubmitButton', () => {
  it('runs once for two quick presses and shows a spinner until the action ends', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    renderUi(<TolSubmitButton label="Send" onPressed={action} />, { locale: 'en' });
    fireEvent.click(submit());
    fireEvent.click(submit());
    expect(action).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(submit().querySelector('ion-spinner')).toBeTruthy());
    // The button element reflects its disabled state on its own next render.
    await waitFor(() => expect(submit().getAttribute('aria-disabled')).toBe('true'));
    expect(screen.queryByText('Send')).toBeNull();
    await act(async () => run.resolve());
    await waitFor(() => expect(screen.getByText('Send')).toBeTruthy());
    await waitFor(() => expect(submit().getAttribute('aria-disabled')).not.toBe('true'));
  });

  it('is idle and enabled again after a failing action', async () => {
    const run = deferred();
    renderUi(<TolSubmitButton label="Send" onPressed={() => run.promise} />);
    fireEvent.click(submit());
    await waitFor(() => expect(submit().querySelector('ion-spinner')).toBeTruthy());
    await act(async () => run.reject(new Error('refused')));
    await waitFor(() => expect(screen.getByText('Send')).toBeTruthy());
  });

  it('shows the spinner and ignores presses while the caller is busy', async () => {
    const action = vi.fn(async () => {});
    renderUi(<TolSubmitButton label="Send" onPressed={action} busy />);
    expect(submit().querySelector('ion-spinner')).toBeTruthy();
    fireEvent.click(submit());
    expect(action).not.toHaveBeenCalled();
  });

  it('is not redrawn after it left the screen', async () => {
    const run = deferred();
    const errors = vi.spyOn(console, 'error');
    const { rerender } = renderUi(<TolSubmitButton label="Send" onPressed={() => run.promise} />);
    fireEvent.click(submit());
    rerender(<div>gone</div>);
    await act(async () => run.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('TolSubmitRow', () => {
  it('reads "Save" without a label and shows no empty error line', () => {
    const { container, rerender } = renderUi(<TolSubmitRow error="" onPressed={async () => {}} />, {
      locale: 'en',
    });
    expect(screen.getByText('Save')).toBeTruthy();
    expect(container.querySelector('.tol-submit-row-error')).toBeNull();
    rerender(<TolSubmitRow error="Not found." onPressed={async () => {}} label="Send" />);
    expect(screen.getByRole('alert').textContent).toBe('Not found.');
    expect(screen.getByText('Send')).toBeTruthy();
  });

  it('reads "حفظ" in Arabic', () => {
    renderUi(<TolSubmitRow onPressed={async () => {}} />);
    expect(screen.getByText('حفظ')).toBeTruthy();
  });
});

describe('showTolConfirmationSheet', () => {
  async function open(locale: 'en' | 'ar' = 'en') {
    const { host } = renderUi(<div />, { locale });
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showTolConfirmationSheet(host, {
        title: 'Confirm',
        message: 'Pay 10?',
        confirmLabel: 'Accept',
      });
    });
    const modal = await waitFor(() => {
      const element = document.querySelector('ion-modal.tol-dialog') as HTMLElement | null;
      if (!element?.classList.contains('show-modal')) throw new Error('not shown yet');
      return element;
    });
    return { answer, modal, host };
  }

  it('answers true for the confirm button', async () => {
    const { answer } = await open();
    expect(screen.getByText('Pay 10?')).toBeTruthy();
    fireEvent.click(screen.getByText('Accept'));
    expect(await answer).toBe(true);
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it('answers false for Cancel', async () => {
    const { answer } = await open('ar');
    fireEvent.click(screen.getByText('إلغاء'));
    expect(await answer).toBe(false);
  });

  it('answers false for a tap outside the dialog', async () => {
    const { answer, modal } = await open();
    const backdrop = modal.shadowRoot?.querySelector('ion-backdrop') as HTMLElement | null;
    expect(backdrop).toBeTruthy();
    backdrop?.click();
    expect(await answer).toBe(false);
  });

  it('answers false for the back key', async () => {
    const { answer, host } = await open();
    act(() => {
      host.dismissTop();
    });
    expect(await answer).toBe(false);
  });
});
