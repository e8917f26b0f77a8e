/** Every text of the screen that follows the language, and the feedback phrase lists. */

export type LanguageKey = "english" | "french";

/**
 * A runtime array, so code can loop over the names; `as const` keeps each entry a literal type,
 * without which `PhraseKey` below would widen to plain `string`.
 */
export const PHRASE_KEYS = ["perfect", "kudos", "banter"] as const;
/**
 * Works out to "perfect" | "kudos" | "banter". A name added to the array makes both tables fail to
 * compile until each has a list for it.
 */
export type PhraseKey = (typeof PHRASE_KEYS)[number];

/**
 * Keys that hold one string each. A key added here has to be given a text in both language tables
 * before the code compiles.
 */
export type TextKey =
  | "language_native"
  | "language_string"
  | "pellamy"
  | "quiz"
  | "list"
  | "share"
  | "rate"
  | "settings"
  | "quiz_mode"
  | "learn_mode"
  | "test_mode"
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
  | "reason"
  | "you_know"
  | "all"
  | "left"
  | "accuracy"
  | "share_your_score"
  | "rate_app"
  | "play_another_level"
  | "share_message"
  | "share_subject"
  | "share_score_message_a"
  | "share_score_message_b"
  | "share_score_subject"
  | "too_few";

/**
 * Both records require all their keys, so a forgotten text is a compile error and not an undefined
 * label on the screen. The lists may differ in length: `perfect` has 10 phrases in English and 6
 * in French, so an index has to be bounded by the list in use. A list may also repeat a phrase, as
 * "Exactly!" stands at 9 and 20 of the English `kudos`, so a phrase does not identify its
 * position.
 */
export type LanguageTable = Record<TextKey, string> & Record<PhraseKey, readonly string[]>;

/**
 * Shared by `share_subject` and `share_score_subject`, which keeps the two subjects the same
 * within a language.
 */
const SCRIPTURE =
  "Surely the Lord God will do nothing, but he revealeth his secret unto his servants the prophets.";
/**
 * Both constants have to stand above the tables: the object literals read them while the module
 * loads, and a `const` read before its declaration throws.
 */
const SCRIPTURE_FR =
  "Car le Seigneur, l'Eternel, ne fait rien Sans avoir révélé son secret à ses serviteurs les prophètes.";

const english: LanguageTable = {
  language_native: "English",
  language_string: "Language",
  pellamy: "Pellamy",
  quiz: "Quiz",
  list: "List All",
  share: "Share",
  rate: "Rate",
  settings: "Settings",
  quiz_mode: "Quiz Mode",
  learn_mode: "Learn Mode",
  test_mode: "Test Mode",
  face: "Face",
  face2: "Young Face",
  initial: "Initial",
  hometown: "Hometown",
  bday: "Birthday",
  seniority: "Seniority",
  bio: "Biography",
  mission: "Mission Service",
  military: "Military Service",
  education: "Education",
  profession: "Profession",
  reason: "Reason Called",
  you_know: "You know",
  all: "all",
  left: "left",
  accuracy: "accuracy",
  share_your_score: "Share Your Score",
  rate_app: "Rate this App",
  play_another_level: "Play another level",
  share_message: "Do you know the Tollen Prophets? Take the test in this mobile app!",
  share_subject: SCRIPTURE,
  share_score_message_a: "Do you know the Tollen Prophets? I do! ",
  share_score_message_b: "% correct!",
  share_score_subject: SCRIPTURE,
  too_few: "Not enough leaders for this choice. Pick another level or group.",
  perfect: [
    "Perfect!",
    "Thou art the Man!",
    "Flawless!",
    "Amazing!",
    "On a Roll!",
    "Impeccable!",
    "Inspired!",
    "Superb!",
    "Unblemished!",
    "=D",
  ],
  kudos: [
    "Great!",
    "Awesome!",
    "Well done,",
    "You're Smart,",
    "Crazy Good!",
    "Feelin' it!",
    "Dynamite!",
    "Gold Star!",
    "Impressive!",
    "Exactly!",
    "Correct!",
    "=)",
    "Bingo!",
    "On the nose!",
    "Right!",
    "Right on!",
    "Righteous!",
    "",
    "Inspiring!",
    "Precisely!",
    "Exactly!",
    "Right as Rain!",
    "",
  ],
  banter: [
    "Ouch!",
    "Doh!",
    "Focus, only",
    "Finger Slip?",
    "Don't Give Up!",
    "Good Grief!",
    "Embarrasing!",
    "Wrong!",
    "Guessing?",
    "Nobody's Perfect",
    "Incorrect!",
    "=(",
    "You Blew It!",
    "Negative!",
    "You Must Be Joking!",
    "Woah!",
    "Need Help?",
    "Try Studying,",
    "Incorrect!",
    "False!",
    "Make sure to keep your eyes open.",
    "Try Again,",
    "Two wrongs does not make a right.",
    "Nice try, ",
  ],
};

/**
 * Typed like the English table, so it needs the same keys; there is no fallback to English for a
 * text left out.
 */
const french: LanguageTable = {
  language_native: "Français",
  language_string: "Langue",
  pellamy: "Pellamy",
  quiz: "Quiz",
  list: "Liste Complète",
  share: "Partager",
  rate: "Donner Votre Avis",
  settings: "Paramètres",
  quiz_mode: "Quiz Type",
  learn_mode: "Apprendre",
  test_mode: "Examen",
  face: "Visage",
  face2: "Jeune Visage",
  initial: "Initiale",
  hometown: "Ville natale",
  bday: "Anniversaire",
  seniority: "Ancienneté",
  bio: "Biographie",
  // The French table was delivered without these five; the app's own French labels stand in.
  mission: "Service missionnaire",
  military: "Service militaire",
  education: "Études",
  profession: "Profession",
  reason: "Raison de l'appel",
  you_know: "Vous connissez",
  all: "tout",
  left: "qui rest",
  accuracy: "précision",
  share_your_score: "Partagez votre score",
  rate_app: "Donner Votre Avis",
  play_another_level: "Encore",
  share_message: "Connaisez-vous les Prophèts des Tollen? Passer le test dans c'est application mobile!",
  share_subject: SCRIPTURE_FR,
  share_score_message_a:
    "Connaisez-vous les Prophèts des Tollen? Je les connais! Je suis passé le test avec un score de ",
  share_score_message_b: "!",
  share_score_subject: SCRIPTURE_FR,
  too_few: "Pas assez de dirigeants pour ce choix. Choisissez un autre niveau ou groupe.",
  perfect: ["Parfait!", "Impecable!", "Bien Fait!", "Vertueux!", "C'est Vrai!", "=D"],
  kudos: ["Oui", "=)", "Bon!"],
  banter: ["Ouch!", "Non!", "Ce n'est pas possible.", "Ca fait mal.", "Qu'est-ce que c'est!"],
};

/**
 * The `Record` type demands a table for each `LanguageKey`, so a lookup with a checked key always
 * finds one. Callers share these same objects, not copies.
 */
export const langs: Record<LanguageKey, LanguageTable> = { english, french };

/**
 * Narrows a string from outside the type system, such as a data attribute, before it may index
 * `langs`. Null and any other spelling give false: "French" with a capital is refused.
 */
export function is_language(value: string | null): value is LanguageKey {
  // Compared by name because `value in langs` would also accept inherited names such as
  // "toString". The compiler does not tie this line to `LanguageKey`, so a new language has to be
  // added here by hand.
  return value === "english" || value === "french";
}
