/**
 * The icon set, addressed by the icon names that the level table and the screen use. The build writes
 * the icons into the page as markup, so that the app only copies them: those that the page's own
 * markup names in place, and those that script copies in a template (see `icons_markup`).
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

/** The names of the level entries' icons. */
export type IconName =
  | "user"
  | "child"
  | "font"
  | "map-marker"
  | "birthday-cake"
  | "sitemap"
  | "briefcase"
  | "bicycle"
  | "star-o"
  | "graduation-cap"
  | "asterisk";

/** The icons that script copies: the level entries' and the spinner's. */
const COPIED: Record<IconName | "refresh", IconNode> = {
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
};

/** The menu button's icon is only ever written in place by the build. */
const ICONS: Record<keyof typeof COPIED | "menu", IconNode> = { ...COPIED, menu: Menu };

export type IconKey = keyof typeof ICONS;
export type CopiedIconKey = keyof typeof COPIED;

/**
 * Decorative: hidden from screen readers, since the entry's text names it. The strokes come from the
 * stylesheet's `.icon` rule, written once for every copy of every icon in the page.
 */
const FRAME = 'viewBox="0 0 24 24" aria-hidden="true"';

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
  return `<svg class="icon icon-${name}" ${FRAME}>${parts.join("")}</svg>`;
}

/** The icons that script copies, for the page's template. */
export function icons_markup(): string {
  return (Object.keys(COPIED) as CopiedIconKey[]).map(icon_markup).join("");
}
