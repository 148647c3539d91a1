import type { OnboardingFeedbackBody } from '@/api/auth';

/** The option that stands for a free-text answer: drawn as a text field, never as a row. */
export const OTHERS_OPTION = 'Others';

/** Options a seller picked for one question, in the order picked. */
export type Picked = { question: string; options: string[] };
/** What a seller wrote into one question's "Others" field. */
export type OtherText = { question: string; text: string };
/** One answered question, as sent. */
export type Answer = { question: string; options: string[] };

export type QuestionnaireState = {
  /** In the order in which the questions received their first choice. */
  picked: Picked[];
  /** In the order in which the fields were first filled. */
  others: OtherText[];
};

export const NO_ANSWERS: QuestionnaireState = { picked: [], others: [] };

/**
 * A tap on an option row: a picked option is taken back; otherwise a multiple-choice question adds it after
 * the others and a single-choice question holds just it. A question left with no option drops out.
 */
export function tapOption(picked: readonly Picked[], question: string, option: string, multiselect: boolean): Picked[] {
  const entry = picked.find((candidate) => candidate.question === question);
  if (!entry) return [...picked, { question, options: [option] }];
  let options: string[];
  if (entry.options.includes(option)) options = entry.options.filter((candidate) => candidate !== option);
  else options = multiselect ? [...entry.options, option] : [option];
  if (options.length === 0) return picked.filter((candidate) => candidate !== entry);
  return picked.map((candidate) => (candidate === entry ? { question, options } : candidate));
}

/** A change of an "Others" field, kept as typed: only an empty field drops out (blanks are an answer). */
export function writeOther(others: readonly OtherText[], question: string, text: string): OtherText[] {
  const entry = others.find((candidate) => candidate.question === question);
  if (text === '') return others.filter((candidate) => candidate !== entry);
  if (!entry) return [...others, { question, text }];
  return others.map((candidate) => (candidate === entry ? { question, text } : candidate));
}

/**
 * One answer per answered question: the questions with picked options first, in the order picked, each with its
 * own written text after the options; then the questions answered only in writing, with the text alone.
 */
export function answersOf({ picked, others }: QuestionnaireState): Answer[] {
  const textOf = (question: string) => others.find((other) => other.question === question)?.text;
  const withOptions = picked.map(({ question, options }) => {
    const text = textOf(question);
    return { question, options: text === undefined ? [...options] : [...options, text] };
  });
  const writtenOnly = others
    .filter((other) => !picked.some((entry) => entry.question === other.question))
    .map(({ question, text }) => ({ question, options: [text] }));
  return [...withOptions, ...writtenOnly];
}

export function feedbackBody(answers: readonly Answer[]): OnboardingFeedbackBody {
  return { feedBack: answers.map(({ question, options }) => ({ answer: options, question })) };
}
