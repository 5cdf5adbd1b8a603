import { useEffect, useMemo } from 'react';
import type { JsonObject } from '../../../core/domain/models/json';
import type { Container } from '../../../core/domain/providers/container';
import { useContainer } from '../../../core/domain/providers/container_context';
import { type KeptWrite, keptWriteOf } from '../../../core/widgets/use_kept_write';
import { type DeclaredAmounts, hasPendingHandover, sessionAction } from './field_wallet_rules';

/**
 * The member's handover and session declarations whose send may have reached the back end: their
 * key and the amounts last declared, in the session's kept writes (per member and company, to the
 * end of the local day). While one is kept its dialog opens with those amounts, and confirming them
 * unchanged replays the same key instead of filing a second handover or submission.
 */
export interface KeptDeclarations {
  readonly handover: KeptWrite<DeclaredAmounts>;
  readonly session: KeptWrite<DeclaredAmounts>;
}

export function keptDeclarations(
  container: Pick<Container, 'keptWritesProvider' | 'keptWriteOwner'>,
): KeptDeclarations {
  const member = container.keptWriteOwner('staff') ?? '';
  return {
    handover: keptWriteOf(container, 'staff', 'field-handover', member),
    session: keptWriteOf(container, 'staff', 'field-session-submit', member),
  };
}

/** The kept handover is settled once the wallet lists a handover awaiting review. */
export function handoverSettled(wallet: JsonObject): boolean {
  return hasPendingHandover(wallet);
}

/** The kept submission is settled once the session is known and no longer open to submit. */
export function sessionSettled(session: JsonObject | null): boolean {
  return sessionAction(session) !== 'submit';
}

/**
 * Forgets a kept declaration as soon as the loaded wallet or session shows it recorded, so that a
 * later handover (after this one is reviewed) or a reopened session gets a key of its own.
 */
export function useSettledDeclarations(
  wallet: JsonObject | undefined,
  session: JsonObject | null | undefined,
): void {
  const container = useContainer();
  const kept = useMemo(() => keptDeclarations(container), [container]);
  useEffect(() => {
    if (wallet !== undefined && handoverSettled(wallet)) kept.handover.drop();
  }, [kept, wallet]);
  useEffect(() => {
    if (session !== undefined && sessionSettled(session)) kept.session.drop();
  }, [kept, session]);
}
