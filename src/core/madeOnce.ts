/** A value made the first time it is asked for, then kept for the life of the process. */
export function madeOnce<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}
