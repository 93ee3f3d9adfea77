// A failed call's status that ends the session (401) or asks for a newer version (412) is
// the shell's to answer: it clears the stores and leaves the screens. Screens report the
// status here; the shell registers its reaction at start.

type Reaction = (status: number | undefined) => boolean;

let reaction: Reaction = () => false;

export function setSessionFailureReaction(next: Reaction): void {
  reaction = next;
}

/** Whether the status was one the shell reacts to. */
export function reactToSessionFailure(status: number | undefined): boolean {
  return reaction(status);
}
