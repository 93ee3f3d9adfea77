import { useEffect, useRef, useState } from 'react';

import type { Controller } from './controller';

/**
 * A controller made for the calling screen or dialog and closed when it goes
 * away. A development remount (strict mode) runs the cleanup and the effect
 * again at once; closing a tick later lets that remount keep the same one.
 */
export function useOwnController<C extends Controller<any>>(make: () => C): C {
  const [controller] = useState(make);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (closing.current !== null) clearTimeout(closing.current);
    closing.current = null;
    return () => {
      closing.current = setTimeout(() => controller.close(), 0);
    };
  }, [controller]);
  return controller;
}
