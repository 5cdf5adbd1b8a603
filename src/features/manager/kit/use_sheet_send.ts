import { useRef, useState } from 'react';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { useMounted } from '../../../core/widgets/use_mounted';

/**
 * The send of a sheet that makes its own request: busy while it runs and a second send ignored;
 * once accepted the answer goes to `done` (the sheet closes); on failure the input stays and the
 * error shows (`failureText` words it, the API's error text by default).
 */
export function useSheetSend(
  failureText: (l10n: AppLocalizations, failure: unknown) => string = apiErrorText,
) {
  const l10n = useL10n();
  const mounted = useMounted();
  // The ref answers a second send made before React has redrawn.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const send = async <T>(request: () => Promise<T>, done: (answer: T) => void): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const answer = await request();
      if (mounted.current) done(answer);
    } catch (failure) {
      // Any failure, not only a refusal: the sheet must not spin on.
      if (!mounted.current) return;
      setBusy(false);
      setError(failureText(l10n, failure));
    } finally {
      running.current = false;
    }
  };

  return { busy, error, setError, send };
}
