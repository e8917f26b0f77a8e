/**
 * Shows `nodes` in `region` in place of what it held. Focus inside the region moves to `next`, and what it
 * leaves stays, out of sight and after the new nodes, for a frame: a screen reader told in one go that the
 * focused element left and that focus moved on says nothing of where it went. What stays keeps only the
 * class that hides it, so that nothing that looks for the question on screen finds the settled one.
 */
export function hand_over(region: HTMLElement, nodes: readonly Element[], next: HTMLElement | null): void {
  if (!next || !region.contains(document.activeElement)) {
    region.replaceChildren(...nodes);
    return;
  }
  const settled = [...region.children];
  region.prepend(...nodes);
  next.focus({ preventScroll: true });
  // Only once focus has left it: a class taken off the focused tile would change the name it is read by.
  for (const node of settled) node.className = "leaving";
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const node of settled) node.remove();
    }, 0),
  );
}
