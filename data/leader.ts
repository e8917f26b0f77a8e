/**
 * The leader record and the one boundary where the feed is checked and normalised.
 * After `read_leaders` every field has one of three forms: absent (`null`), the empty
 * text, or a text; code past this point may trust that.
 */

/** A field's value: `null` is absent (missing or JSON null), `""` is the empty text. */
export type Text = string | null;

export const TEXT_FIELDS = [
  "name",
  "first_name",
  "middle_name",
  "last_name",
  "initial",
  "position",
  "birthdate",
  "birthday",
  "deathdate",
  "ordained_date",
  "hometown",
  "img",
  "img2",
  "img_young",
  "conference_talks",
  "mission",
  "military",
  "education",
  "profession",
  "reason_called",
  "bio",
] as const;

export type TextField = (typeof TEXT_FIELDS)[number];

export type Leader = { [K in TextField]: Text } & {
  /** Comma list of group names; the empty text for a leader of no group. */
  groups: string;
  /** Comma list of served-with values; ",All" is appended in memory once per loaded list. */
  served_with: string;
  /** Whole years, derived at every setup; `null` where the birth date or a given death date is unreadable. */
  age: number | null;
};

/** A number arrives as its decimal text; any other non-text type counts as absent. */
function to_text(value: unknown): Text {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function to_leader(raw: Record<string, unknown>): Leader {
  const leader = { age: null } as Leader;
  for (const field of TEXT_FIELDS) leader[field] = to_text(raw[field]);
  leader.groups = to_text(raw.groups) ?? "";
  leader.served_with = to_text(raw.served_with) ?? "";
  return leader;
}

/** The feed's list, or `null` when the value is not an array of objects. */
export function read_leaders(value: unknown): Leader[] | null {
  if (!Array.isArray(value) || !value.every(is_record)) return null;
  return value.map(to_leader);
}

/** Present and not the empty text. */
export function is_filled(value: Text): value is string {
  return value !== null && value !== "";
}
