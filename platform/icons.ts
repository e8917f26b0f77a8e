/** The icon set, addressed by the icon names that the level table and the screen use. */
import {
  Asterisk,
  Baby,
  Bike,
  Briefcase,
  Cake,
  GraduationCap,
  type IconNode,
  MapPin,
  Menu,
  Network,
  RefreshCw,
  Star,
  Type,
  User,
  X,
} from "lucide";
import type { IconName } from "../quiz/levels";

const ICONS: Record<IconName | "refresh" | "menu" | "close", IconNode> = {
  user: User,
  child: Baby,
  font: Type,
  "map-marker": MapPin,
  "birthday-cake": Cake,
  sitemap: Network,
  briefcase: Briefcase,
  bicycle: Bike,
  "star-o": Star,
  "graduation-cap": GraduationCap,
  asterisk: Asterisk,
  refresh: RefreshCw,
  menu: Menu,
  close: X,
};

export type IconKey = keyof typeof ICONS;

const SVG = "http://www.w3.org/2000/svg";

/** A decorative icon: hidden from screen readers, since its entry's text names it. */
export function icon(name: IconKey): SVGSVGElement {
  const svg = document.createElementNS(SVG, "svg");
  for (const [key, value] of Object.entries({
    viewBox: "0 0 24 24",
    fill: "none",
    stroke: "currentColor",
    "stroke-width": "2",
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    "aria-hidden": "true",
    focusable: "false",
  })) {
    svg.setAttribute(key, value);
  }
  svg.classList.add("icon", `icon-${name}`);
  for (const [tag, attrs] of ICONS[name]) {
    const child = document.createElementNS(SVG, tag);
    for (const [key, value] of Object.entries(attrs)) child.setAttribute(key, String(value));
    svg.append(child);
  }
  return svg;
}
