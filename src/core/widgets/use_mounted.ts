import { type RefObject, useEffect, useRef } from 'react';

/** True while the screen is shown; checked before a state update that follows an await. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
