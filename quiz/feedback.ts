/** The feedback texts of an answer, joined from their pieces with nothing between them. */
import type { LanguageTable, PhraseKey } from "../text/langs";
import { get_random_index } from "./draws";

/** Integer part of the quotient times 100, in double precision: 29 of 50 gives 57. */
export function accuracy(num_correct: number, taps: number): number {
  return Math.trunc((num_correct / taps) * 100);
}

export function pick_phrase(texts: LanguageTable, list: PhraseKey): string {
  const phrases = texts[list];
  return phrases[get_random_index(phrases)] ?? "";
}

export function learn_running_text(
  texts: LanguageTable,
  phrase: string,
  num_correct: number,
  title: string,
  left: number,
): string {
  const plural = num_correct > 1 ? "s" : "";
  return `${phrase} ${texts.you_know} ${num_correct} ${title}${plural}! ${left} ${texts.left}. `;
}

export function test_running_text(
  texts: LanguageTable,
  phrase: string,
  num_correct: number,
  done: number,
  title: string,
  left: number,
): string {
  return `${phrase} ${texts.you_know} ${num_correct} of ${done} ${title}! ${left} ${texts.left}. `;
}

export function learn_end_text(texts: LanguageTable, phrase: string, n: number, a: number): string {
  return `${phrase} ${texts.you_know} ${texts.all} ${n}! ${a}% ${texts.accuracy}! `;
}

export function test_end_text(texts: LanguageTable, num_correct: number, n: number, a: number): string {
  return `Test Complete. ${texts.you_know} ${num_correct} of ${n}! ${a}% ${texts.accuracy}! `;
}
