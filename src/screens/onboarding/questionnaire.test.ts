/*
 * Checks how taps on options and typed "Others" texts become the answers of a questionnaire, and
 * how those answers are wrapped for the request. Each case is a list of steps played from a blank
 * state: taps go through tapOption, texts through writeOther, and answersOf merges both at the
 * end. The expected arrays fix the order of questions and options as well as their content.
 */
import {
  NO_ANSWERS,
  answersOf,
  feedbackBody,
  tapOption,
  writeOther,
  type QuestionnaireState,
} from './questionnaire';

const SELL = 'What do you sell?';
const SIZE = 'How big is your team?';
const GOAL = 'What is your main goal?';

/**
 * A step holds either a tap or a write, and play tells them apart by the key that is present. The
 * flag for multiple choice travels with each tap because the state does not record it.
 */
type Step = { tap: [question: string, option: string, multiselect: boolean] } | { write: [question: string, text: string] };

/** Plays the seller's taps and typing from a blank questionnaire and gives the answers that result. */
function play(steps: Step[]): { question: string; options: string[] }[] {
  // Every run starts from the shared NO_ANSWERS constant. Each step builds a new state object and
  // new arrays, so one case cannot leak into the next.
  let state: QuestionnaireState = NO_ANSWERS;
  for (const step of steps) {
    if ('tap' in step) {
      const [question, option, multiselect] = step.tap;
      // Only the picked half is replaced here and only the others half in the other branch, so
      // tapping never touches written text and writing never touches options.
      state = { ...state, picked: tapOption(state.picked, question, option, multiselect) };
    } else {
      const [question, text] = step.write;
      state = { ...state, others: writeOther(state.others, question, text) };
    }
  }
  return answersOf(state);
}

/**
 * These helpers keep the table short and fix the flag: false makes a new option replace the held
 * one, true appends it.
 */
const single = (question: string, option: string): Step => ({ tap: [question, option, false] });
const multi = (question: string, option: string): Step => ({ tap: [question, option, true] });
const write = (question: string, text: string): Step => ({ write: [question, text] });

describe('questionnaire answers', () => {
  // In the row on question order, the text for GOAL comes first but is held apart from the picks.
  // SIZE and then SELL are picked, and the later '2-5' replaces the SIZE entry in place, so SIZE
  // stays ahead of SELL. GOAL has no option and therefore goes last.
  it.each<[string, Step[], { question: string; options: string[] }[]]>([
    ['a second option of a single-choice question replaces the first', [single(SIZE, 'Just me'), single(SIZE, '2-5')], [
      { question: SIZE, options: ['2-5'] },
    ]],
    ['tapping the chosen single option again leaves the question unanswered', [single(SIZE, 'Just me'), single(SIZE, 'Just me')], []],
    [
      'the chosen single option tapped again while "Others" holds text leaves the text as the answer',
      [single(SIZE, 'Just me'), write(SIZE, 'A whole agency'), single(SIZE, 'Just me')],
      [{ question: SIZE, options: ['A whole agency'] }],
    ],
    [
      'multiple choice keeps the order picked; taking the first back leaves the second and third',
      [multi(SELL, 'Books'), multi(SELL, 'Toys'), multi(SELL, 'Garden'), multi(SELL, 'Books')],
      [{ question: SELL, options: ['Toys', 'Garden'] }],
    ],
    ['"Others" alone is an answer of the typed text', [write(GOAL, 'Grow abroad')], [{ question: GOAL, options: ['Grow abroad'] }]],
    [
      'an option and "Others" text are both sent, the option first, even when the text came first',
      [write(SELL, 'Handmade soap'), multi(SELL, 'Books')],
      [{ question: SELL, options: ['Books', 'Handmade soap'] }],
    ],
    ['a cleared "Others" field is no answer', [write(GOAL, 'Grow'), write(GOAL, '')], []],
    [
      'a cleared "Others" field leaves the options of its question',
      [multi(SELL, 'Books'), write(SELL, 'Soap'), write(SELL, '')],
      [{ question: SELL, options: ['Books'] }],
    ],
    ['blanks in "Others" are an answer, kept as typed', [write(GOAL, '   ')], [{ question: GOAL, options: ['   '] }]],
    ['the latest text of a field replaces the earlier one', [write(GOAL, 'Gro'), write(GOAL, 'Grow  ')], [
      { question: GOAL, options: ['Grow  '] },
    ]],
    [
      'questions answered by option come in the order of their first choice, then those answered only in writing',
      [write(GOAL, 'Grow'), single(SIZE, 'Just me'), multi(SELL, 'Books'), single(SIZE, '2-5')],
      [
        { question: SIZE, options: ['2-5'] },
        { question: SELL, options: ['Books'] },
        { question: GOAL, options: ['Grow'] },
      ],
    ],
    [
      'texts and options stay with their own question',
      [multi(SELL, 'Books'), write(GOAL, 'Grow'), write(SELL, 'Soap'), single(SIZE, 'Just me')],
      [
        { question: SELL, options: ['Books', 'Soap'] },
        { question: SIZE, options: ['Just me'] },
        { question: GOAL, options: ['Grow'] },
      ],
    ],
  ])('%s', (_, steps, answers) => {
    expect(play(steps)).toEqual(answers);
  });

  it('a question that lost its last option and got one again is answered once, where it now comes', () => {
    // The second tap on 'Just me' empties SIZE, and its entry is removed, leaving SELL alone. The
    // tap on '2-5' then finds no entry and appends a new one, so SIZE now follows SELL.
    expect(play([single(SIZE, 'Just me'), multi(SELL, 'Books'), single(SIZE, 'Just me'), single(SIZE, '2-5')])).toEqual([
      { question: SELL, options: ['Books'] },
      { question: SIZE, options: ['2-5'] },
    ]);
  });

  it('the request body names each answer "answer", under "feedBack"', () => {
    // The options list is sent under the key answer, with its order kept.
    expect(feedbackBody([{ question: SELL, options: ['Books', 'Soap'] }])).toEqual({
      feedBack: [{ answer: ['Books', 'Soap'], question: SELL }],
    });
    // With no answers the body still carries the feedBack key with an empty array.
    expect(feedbackBody([])).toEqual({ feedBack: [] });
  });
});
