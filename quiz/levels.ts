/** The twelve levels in menu order: what each admits, asks and compares. */
import { is_filled, type Leader, type Text } from "../data/leader";
import type { IconName } from "../platform/icon_set";
import type { LanguageTable } from "../text/langs";

export type LevelSlug =
  | "face"
  | "face2"
  | "initial"
  | "hometown"
  | "bday"
  | "seniority"
  | "bio"
  | "mission"
  | "military"
  | "education"
  | "profession"
  | "reason";

export interface LevelRow {
  slug: LevelSlug;
  /** Icon name of the level's menu entry. */
  data: IconName;
  /** Admission to the active set, on top of the group and served-with tests. */
  admits: (leader: Leader) => boolean;
  /** Hometown, Biography and the four service levels carry the long-text heading class. */
  bio_heading: boolean;
  prompt: (leader: Leader, texts: LanguageTable) => string;
  answer: (leader: Leader) => Text;
  image: (leader: Leader) => Text;
}

export const SENIORITY = 5;

const present = (value: Text) => value !== null;
/** "Not the empty text": an absent value passes. */
const not_empty = (value: Text) => value !== "";
const has_img = (l: Leader) => present(l.img);
const name = (l: Leader) => l.name;
const img = (l: Leader) => l.img;
const text = (value: Text) => value ?? "";

/** The name field that `initial` points at; absent for "none", a missing key or another field. */
function initial_value(leader: Leader): Text {
  if (leader.initial === "first_name") return leader.first_name;
  if (leader.initial === "middle_name") return leader.middle_name;
  return null;
}

const SERVICE_KEYS = ["mission", "military", "education", "profession"] as const;

/** "From <hometown>. " and then "<label>: <text>. " for each service the leader has. */
function biography_sentence(leader: Leader, texts: LanguageTable): string {
  let sentence = `From ${text(leader.hometown)}. `;
  for (const key of SERVICE_KEYS) {
    const value = leader[key];
    if (is_filled(value)) sentence += `${texts[key]}: ${value}. `;
  }
  return sentence;
}

function service_level(
  slug: "mission" | "military" | "education" | "profession",
  data: IconName,
  fallback: (texts: LanguageTable) => string,
): LevelRow {
  return {
    slug,
    data,
    admits: (l) => has_img(l) && not_empty(l[slug]),
    bio_heading: true,
    prompt: (l, texts) => l[slug] ?? fallback(texts),
    answer: (l) => l[slug],
    image: img,
  };
}

export const levels: readonly LevelRow[] = [
  {
    slug: "face",
    data: "user",
    admits: has_img,
    bio_heading: false,
    prompt: (l) => text(l.name),
    answer: name,
    image: img,
  },
  {
    slug: "face2",
    data: "child",
    admits: (l) => is_filled(l.img2),
    bio_heading: false,
    prompt: (l) => text(l.name),
    answer: name,
    image: (l) => l.img2,
  },
  {
    slug: "initial",
    data: "font",
    admits: (l) => has_img(l) && l.initial !== "none",
    bio_heading: false,
    prompt: (l) => initial_value(l) ?? "No Initial",
    answer: initial_value,
    image: img,
  },
  {
    slug: "hometown",
    data: "map-marker",
    admits: (l) => has_img(l) && not_empty(l.hometown),
    bio_heading: true,
    prompt: (l) => `From ${text(l.hometown)}`,
    answer: name,
    image: img,
  },
  {
    slug: "bday",
    data: "birthday-cake",
    admits: (l) => has_img(l) && not_empty(l.birthday),
    bio_heading: false,
    // A birth date that cannot be read has no age: the date text stands alone.
    prompt: (l) => (l.age === null ? text(l.birthdate) : `${text(l.birthdate)} (${l.age})`),
    answer: name,
    image: img,
  },
  {
    slug: "seniority",
    data: "sitemap",
    admits: (l) => has_img(l) && not_empty(l.ordained_date),
    bio_heading: false,
    prompt: (l) => `Ordained ${text(l.ordained_date)}`,
    answer: name,
    image: img,
  },
  {
    slug: "bio",
    data: "briefcase",
    admits: has_img,
    bio_heading: true,
    prompt: biography_sentence,
    answer: name,
    image: img,
  },
  service_level("mission", "bicycle", (t) => `No ${t.mission}`),
  service_level("military", "star-o", (t) => `No ${t.military}`),
  service_level("education", "graduation-cap", () => "No Formal Education"),
  service_level("profession", "briefcase", () => "No Formal Profession"),
  {
    slug: "reason",
    data: "asterisk",
    admits: (l) => has_img(l) && not_empty(l.reason_called),
    bio_heading: false,
    prompt: (l) => text(l.reason_called),
    answer: (l) => l.reason_called,
    image: img,
  },
];

/** The decimal text of a whole number from 0 to 11, else `null`. */
export function read_level(value: string | null): number | null {
  return value !== null && /^(?:\d|1[01])$/.test(value) ? Number(value) : null;
}

export function current_row(level: number): LevelRow {
  return levels[level] ?? (levels[0] as LevelRow);
}
