import { useEffect, useRef } from 'react';

/** Runs `action` once the frame being drawn now is on the screen; returns a cancel function. */
export function afterFrame(action: () => void): () => void {
  const id = requestAnimationFrame(() => action());
  return () => cancelAnimationFrame(id);
}

/** True while the calling component is mounted: late results must not touch a closed screen. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
