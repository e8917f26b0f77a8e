/** Icons copied from the set that the build writes into the page's `icons` template. */
import type { IconKey } from "./icon_set";

export type { IconKey } from "./icon_set";

export function icon(name: IconKey): SVGSVGElement {
  const set = document.querySelector<HTMLTemplateElement>("template#icons");
  const drawn = set?.content.querySelector<SVGSVGElement>(`.icon-${name}`);
  if (!drawn) throw new Error(`The page lacks the icon ${name}`);
  return drawn.cloneNode(true) as SVGSVGElement;
}
