/** Icons copied from the set that the build writes into the page's `icons` template. */
import type { CopiedIconKey } from "./icon_set";

let drawn: Map<string, SVGSVGElement> | null = null;

export function icon(name: CopiedIconKey): SVGSVGElement {
  drawn ??= new Map(
    [...(document.querySelector<HTMLTemplateElement>("template#icons")?.content.children ?? [])].map(
      (svg) => [svg.classList[1] ?? "", svg as SVGSVGElement],
    ),
  );
  const svg = drawn.get(`icon-${name}`);
  if (!svg) throw new Error(`The page lacks the icon ${name}`);
  return svg.cloneNode(true) as SVGSVGElement;
}
