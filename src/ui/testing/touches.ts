// Test-only: who gets a touch, read from the stacking, since a test renderer does no layout.
// On a device a view stays in the touch path however transparent it is.
import { StyleSheet } from 'react-native';

/** What is read here of a rendered element. */
export type Rendered = {
  type: unknown;
  props: Record<string, any>;
  parent: Rendered | null;
  children: (Rendered | string)[];
};
const isHost = (node: Rendered) => typeof node.type === 'string';

function hostParent(node: Rendered): Rendered | null {
  for (let p = node.parent; p; p = p.parent) if (isHost(p)) return p;
  return null;
}

function hostChildren(node: Rendered): Rendered[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}

const styleOf = (node: Rendered) => StyleSheet.flatten(node.props.style) ?? {};
const pointerEventsOf = (node: Rendered) => node.props.pointerEvents ?? styleOf(node).pointerEvents;

/** A view laid over the whole of its parent. */
function fillsParent(node: Rendered): boolean {
  const s = styleOf(node);
  return (
    s.position === 'absolute' &&
    [s.top, s.bottom, s.left ?? s.start, s.right ?? s.end].every((edge) => edge === 0)
  );
}

/**
 * A touch on `target` goes first to the views stacked above it (a higher `zIndex`, or the
 * same and later among its siblings); one that covers the whole parent and takes touches
 * catches it. Returns that view, or null when the touch reaches the target.
 */
export function viewCatchingTouchOf(target: Rendered): Rendered | null {
  let current = target;
  for (let parent = hostParent(current); parent; current = parent, parent = hostParent(parent)) {
    const siblings = hostChildren(parent);
    const at = siblings.indexOf(current);
    const z = (node: Rendered) => Number(styleOf(node).zIndex ?? 0);
    const above = siblings.filter(
      (s, i) => s !== current && (z(s) > z(current) || (z(s) === z(current) && i > at)),
    );
    const catcher = above.find(
      (s) => fillsParent(s) && !['none', 'box-none'].includes(pointerEventsOf(s) ?? 'auto'),
    );
    if (catcher) return catcher;
  }
  return null;
}
