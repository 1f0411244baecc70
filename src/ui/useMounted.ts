import { useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown. A reply may arrive after the screen has
 * gone: it must then change nothing of it.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
