import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../test_support/platform_doubles';
import { renderUi } from '../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../api/api_config';
import { createContainer } from '../domain/providers/container';
import { ContainerProvider } from '../domain/providers/container_context';
import { type SheetClose, showTolSheet } from './sheet_host';
import { useSheetSend } from './use_sheet_send';

afterEach(() => cleanup());

/** A write the test ends by hand. */
function pendingWrite() {
  let succeed: (answer: string) => void = () => {};
  let fail: (failure: Error) => void = () => {};
  const answer = new Promise<string>((resolve, reject) => {
    succeed = resolve;
    fail = reject;
  });
  return { answer, succeed, fail };
}

/** What one sheet's send did: its success step, and the steps only a shown sheet takes. */
interface Steps {
  succeeded: string[];
  shown: string[];
}

function WriteSheet({
  close,
  write,
  steps,
}: {
  readonly close: SheetClose<string>;
  readonly write: Promise<string>;
  readonly steps: Steps;
}) {
  const { busy, error, send } = useSheetSend({ close });
  return (
    <div>
      <button
        type="button"
        disabled={busy}
        onClick={() =>
          void send(() => write, {
            succeeded: (answer) => steps.succeeded.push(answer),
            closeWith: (answer) => `saved ${answer}`,
            shown: (answer) => steps.shown.push(answer),
          })
        }
      >
        save
      </button>
      {error !== undefined && <p role="alert">{error}</p>}
    </div>
  );
}

async function openWriteSheet() {
  const container = createContainer({ platform: createTestPlatform(), config: DEFAULT_APP_CONFIG });
  const { host } = renderUi(<ContainerProvider container={container}>{null}</ContainerProvider>, {
    locale: 'en',
  });
  const write = pendingWrite();
  const steps: Steps = { succeeded: [], shown: [] };
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showTolSheet<string>(
      host,
      'Write',
      (close) => (
        <ContainerProvider container={container}>
          <WriteSheet close={close} write={write.answer} steps={steps} />
        </ContainerProvider>
      ),
      'write',
    );
  });
  await waitFor(() => {
    if (!screen.getByText('save').closest('ion-modal')?.classList.contains('show-modal'))
      throw new Error('not shown yet');
  });
  fireEvent.click(screen.getByText('save'));
  await waitFor(() => expect((screen.getByText('save') as HTMLButtonElement).disabled).toBe(true));
  return { host, write, steps, answer: () => answer };
}

describe('useSheetSend', () => {
  it('a shown sheet runs the success step, closes with its answer and takes its own steps', async () => {
    const { write, steps, answer } = await openWriteSheet();
    write.succeed('a');
    expect(await answer()).toBe('saved a');
    expect(steps).toEqual({ succeeded: ['a'], shown: ['a'] });
  });

  it('a sheet dismissed while its write runs: the success step still runs and the opener gets the answer', async () => {
    const { host, write, steps, answer } = await openWriteSheet();
    act(() => void host.dismissTop());
    await waitFor(() => expect(host.openCount).toBe(0));
    write.succeed('b');
    expect(await answer()).toBe('saved b');
    expect(steps).toEqual({ succeeded: ['b'], shown: [] });
  });

  it('a sheet dismissed while its write runs, which then fails, answers as dismissed', async () => {
    const { host, write, steps, answer } = await openWriteSheet();
    act(() => void host.dismissTop());
    write.fail(new Error('offline'));
    expect(await answer()).toBeUndefined();
    expect(steps).toEqual({ succeeded: [], shown: [] });
  });

  it('a failure while shown keeps the sheet open with the error and Save usable again', async () => {
    const { host, write, steps } = await openWriteSheet();
    write.fail(new Error('offline'));
    expect((await screen.findByRole('alert')).textContent).not.toBe('');
    await waitFor(() => expect((screen.getByText('save') as HTMLButtonElement).disabled).toBe(false));
    expect(host.openCount).toBe(1);
    expect(steps).toEqual({ succeeded: [], shown: [] });
    act(() => void host.dismissTop());
  });
});
