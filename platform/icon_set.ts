/**
 * The icon set, addressed by the icon names that the level table and the screen use. The build writes
 * every icon into the page as markup (see `icons_markup`), so that the app only copies them.
 */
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
} from "lucide";
import type { IconName } from "../quiz/levels";

const ICONS: Record<IconName | "refresh" | "menu", IconNode> = {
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
};

export type IconKey = keyof typeof ICONS;

/** Decorative: hidden from screen readers, since the entry's text names it. */
const FRAME =
  'viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" ' +
  'stroke-linejoin="round" aria-hidden="true" focusable="false"';

export function is_icon(name: string): name is IconKey {
  return Object.hasOwn(ICONS, name);
}

/** One icon as SVG markup, from the set's own constant drawing. */
export function icon_markup(name: IconKey): string {
  const parts = ICONS[name].map(
    ([tag, attrs]) =>
      `<${tag} ${Object.entries(attrs)
        .map(([key, value]) => `${key}="${String(value)}"`)
        .join(" ")}/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" class="icon icon-${name}" ${FRAME}>${parts.join("")}</svg>`;
}

/** Every icon of the set. */
export function icons_markup(): string {
  return (Object.keys(ICONS) as IconKey[]).map(icon_markup).join("");
}
