/** The two answer state machines: how one tap moves the round's counters and what it reports. */
import type { Mode } from "../app/state";
import type { LanguageTable } from "../text/langs";
import {
  accuracy,
  learn_end_text,
  learn_running_text,
  pick_phrase,
  test_end_text,
  test_running_text,
} from "./feedback";
import { SENIORITY } from "./levels";

export interface RoundCounters {
  completed: number[];
  num_total: number;
  num_correct: number;
  num_incorrect: number;
  score_percent: number;
  quiz_counter: number;
}

export interface RoundContext {
  mode: Mode;
  level: number;
  slug: string;
  /** Size of the active set. */
  n: number;
  title: string;
  texts: LanguageTable;
}

/** What the handler reads off the tapped tile and the question around it. */
export interface Tap {
  correct: boolean;
  /** The tapped tile is the only one of the question marked clicked. */
  first_try: boolean;
  id: number;
  alt: string | null;
  /** The first tile, in place order, marked correct. */
  first_correct_id: number;
  first_correct_alt: string | null;
}

/** A value comes only with a label. */
export type AnalyticsEvent = { category: string; action: string } & (
  | { label?: string; value?: undefined }
  | { label: string; value: number | boolean }
);

export interface AnswerOutcome {
  feedback: string;
  /** A test round's end offers only the play-another-level button. */
  buttons: "all" | "play_only";
  events: AnalyticsEvent[];
  next: "question" | "stay" | "round_end";
}

/** A right tap names its own tile; a wrong one names the first tile marked right. */
function answer_event(tap: Tap): AnalyticsEvent {
  const label = tap.correct ? tap.alt : tap.first_correct_alt;
  const event: AnalyticsEvent = { category: "Answer", action: tap.correct ? "Correct" : "Incorrect" };
  if (label !== null) event.label = label;
  return event;
}

/** Banter after a miss; after a right tap, "perfect" while every answer of the round was right. */
function running_phrase(c: RoundCounters, ctx: RoundContext, tap: Tap): string {
  return pick_phrase(ctx.texts, !tap.correct ? "banter" : c.num_correct > c.num_total ? "perfect" : "kudos");
}

function round_event(ctx: RoundContext, a: number): AnalyticsEvent {
  return { category: "Round", action: "End", label: `${ctx.slug} ${ctx.mode}`, value: a };
}

function learn(c: RoundCounters, ctx: RoundContext, tap: Tap): AnswerOutcome {
  if (tap.correct) {
    if (tap.first_try) {
      c.completed.push(tap.id);
      c.num_correct += 1;
    } else if (ctx.level === SENIORITY) {
      c.quiz_counter -= 1;
    }
  }
  const a = accuracy(c.num_correct, c.num_total + 1);
  const left = () => ctx.n - c.completed.length;
  let outcome: AnswerOutcome;
  if (tap.correct && c.num_correct === ctx.n) {
    outcome = {
      feedback: learn_end_text(ctx.texts, pick_phrase(ctx.texts, "kudos"), ctx.n, a),
      buttons: "all",
      events: [answer_event(tap), round_event(ctx, a)],
      next: "round_end",
    };
    c.completed.length = 0;
    c.num_correct = 0;
    c.num_total = -1;
    c.quiz_counter = 0;
  } else {
    outcome = {
      feedback: learn_running_text(ctx.texts, running_phrase(c, ctx, tap), c.num_correct, ctx.title, left()),
      buttons: "all",
      events: [answer_event(tap)],
      next: tap.correct ? "question" : "stay",
    };
  }
  c.score_percent = a;
  c.num_total += 1;
  return outcome;
}

function test(c: RoundCounters, ctx: RoundContext, tap: Tap): AnswerOutcome {
  if (tap.correct) {
    if (tap.first_try) c.num_correct += 1;
  } else {
    c.num_incorrect += 1;
  }
  c.completed.push(tap.first_correct_id);
  const a = accuracy(c.num_correct, c.num_total + 1);
  const left = ctx.n - c.completed.length;
  const event = answer_event(tap);
  c.score_percent = a;
  if (left <= 0) {
    const feedback = test_end_text(ctx.texts, c.num_correct, ctx.n, a);
    c.completed.length = 0;
    c.num_correct = 0;
    c.num_total = -1;
    return { feedback, buttons: "play_only", events: [event, round_event(ctx, a)], next: "round_end" };
  }
  const phrase = running_phrase(c, ctx, tap);
  const feedback = test_running_text(ctx.texts, phrase, c.num_correct, c.completed.length, ctx.title, left);
  c.num_total += 1;
  return { feedback, buttons: "all", events: [event], next: "question" };
}

/** Applies one tap to the counters in place and says what to show, report and do next. */
export function answer(counters: RoundCounters, ctx: RoundContext, tap: Tap): AnswerOutcome {
  return ctx.mode === "learn" ? learn(counters, ctx, tap) : test(counters, ctx, tap);
}
