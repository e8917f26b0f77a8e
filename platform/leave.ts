/**
 * Takes what the focus is leaving out of sight at once and out of the page a frame later, once focus has
 * moved on. A screen reader told in one go that the focused element left and that focus moved says
 * nothing of where it went.
 */
export function leave_after_focus(nodes: readonly Element[]): void {
  for (const node of nodes) node.classList.add("leaving");
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const node of nodes) node.remove();
    }, 0),
  );
}
