import { get_age } from "./dates";
import { is_filled, type Leader } from "./leader";

/**
 * A leader who has died gets the difference of two whole-year counts taken today, which can
 * differ by one from the years between birth and death; that is the record's agreed meaning.
 */
export function set_ages(leaders: readonly Leader[], today: Date = new Date()): void {
  for (const leader of leaders) {
    const born = get_age(leader.birthdate, today);
    if (is_filled(leader.deathdate)) {
      const since_death = get_age(leader.deathdate, today);
      leader.age = born === null || since_death === null ? null : born - since_death;
    } else {
      leader.age = born;
    }
  }
}
