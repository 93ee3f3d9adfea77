// The move ends with a popstate; a browser that had nothing to move through sends none,
// so the step runs after a second all the same.
export function afterHistoryMove(step: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', run);
    clearTimeout(timer);
    step();
  };
  const timer = setTimeout(run, 1000);
  window.addEventListener('popstate', run);
}
