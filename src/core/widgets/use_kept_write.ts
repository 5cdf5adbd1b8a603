import { useMemo } from 'react';
import type { KeptWriteRule, KeptWriteScope } from '../data/kept_writes';
import type { JsonValue } from '../domain/models/json';
import type { Container } from '../domain/providers/container';
import { useContainer } from '../domain/providers/container_context';

export interface KeptWrite<I> {
  /** The input of this write's last failed send, to start the sheet from; undefined when none. */
  readonly input: I | undefined;
  /** Sends under the kept key (see `KeptWrites.send`); a failure keeps `input` for the next opening. */
  send<T>(body: JsonValue | undefined, input: I, attempt: (key: string) => Promise<T>): Promise<T>;
  /** Keeps what was typed without a send (a sheet whose caller sends). */
  keepInput(input: I): void;
  /** Forgets the kept key and input. */
  drop(): void;
}

/**
 * One write's kept key and input in the session's store, for the person signed in on `side` now:
 * for writes started outside a component's body (a row action, a dialog per item).
 */
export function keptWriteOf<I>(
  container: Pick<Container, 'keptWritesProvider' | 'keptWriteOwner'>,
  side: 'staff' | 'customer',
  write: string,
  subject: string,
  rule: KeptWriteRule = {},
): KeptWrite<I> {
  const store = container.keptWritesProvider;
  const scope: KeptWriteScope = { owner: container.keptWriteOwner(side) ?? `${side}:`, write, subject };
  return {
    // Read at each use: a failed send keeps its input after this object was made.
    get input() {
      return store.input<I>(scope);
    },
    send: (body, input, attempt) => store.send(scope, body, input, attempt, rule),
    keepInput: (input) => store.keepInput(scope, input),
    drop: () => store.drop(scope),
  };
}

/**
 * One write's kept key and input, held with the session rather than the sheet: a sheet closed after
 * a lost answer and opened again for the same subject starts from what was typed and replays the
 * same key while the body is unchanged.
 */
export function useKeptWrite<I>(
  side: 'staff' | 'customer',
  write: string,
  subject: string,
  rule: KeptWriteRule = {},
): KeptWrite<I> {
  const container = useContainer();
  const { makeKey, keepKeyAfter } = rule;
  return useMemo(
    () => keptWriteOf<I>(container, side, write, subject, { makeKey, keepKeyAfter }),
    [container, side, write, subject, makeKey, keepKeyAfter],
  );
}
