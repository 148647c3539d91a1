/*
 * Drives the questionnaire screen through rendered onboarding routes against a local test server.
 * Two variables hold the replies for reading the questions and for sending the answers; a test
 * changes them before the request it wants to influence. Presses and typing go through the row and
 * field helpers, and the outcome is checked on the screen, in the recorded requests, in the alert
 * double and in the current route. Replies held by a gate make the states between request and
 * answer observable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressAndSettle, settle } from '@/navigation/navigationTesting';
import { alertDouble } from '@/platform/testing';
import { pullDownRefresh } from '@/screens/home/homeTesting';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { renderOnboarding } from './onboardingTesting';

const FEEDBACK = 'api/v2/feedback/onboarding';
const STORES = 'api/v2/user/stores';

const SELL = 'What do you sell?';
const SIZE = 'How big is your team?';
const GOAL = 'What is your main goal?';
/**
 * The three entries differ on purpose: multiple choice with a written answer, single choice
 * without one, and single choice with one.
 */
const QUESTIONS = [
  { _id: 'q1', question: SELL, options: ['Books', 'Toys', 'Garden', 'Others'], multiselect: true },
  { _id: 'q2', question: SIZE, options: ['Just me', '2-5', 'More'], multiselect: false },
  { _id: 'q3', question: GOAL, options: ['Grow sales', 'Others'], multiselect: false },
];

/**
 * The request handler reads these variables when a request arrives, so assigning one in the middle
 * of a test changes the next reply without registering a new handler.
 */
let server: TestServer;
let questions: Reply;
let sent: Reply;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by the whole file. Without emptying its record, the counts of reads and
  // sends would include those of earlier tests.
  server.requests.length = 0;
  questions = { json: QUESTIONS };
  sent = { json: { status: 'success' } };
  // Reads and sends share one path, so the method decides between the two replies. Other requests,
  // such as those of the screen opened afterwards, get an empty list or an empty object.
  server.handle((request) => {
    if (request.path === FEEDBACK) return request.method === 'GET' ? questions : sent;
    if (request.path === STORES) return { json: [] };
    return { json: {} };
  });
});

const open = () => renderOnboarding(['SellerTypeScreen', 'SellerInitialFeedback']);
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * SELL is the only multiple-choice question here, so its rows have the checkbox role and the
 * others the radio role. The name joins question and option, as in "How big is your team?: More".
 */
const row = (question: string, option: string) =>
  screen.getByRole(question === SELL ? 'checkbox' : 'radio', { name: `${question}: ${option}` });
const other = (question: string) => screen.getByLabelText(`${question}: Other`);
const sentBodies = () => server.requestsTo(FEEDBACK).filter((request) => request.method === 'POST').map((request) => request.body);
const questionReads = () => server.requestsTo(FEEDBACK).filter((request) => request.method === 'GET').length;

describe('SellerInitialFeedback', () => {
  it('shows the spinner until the questions come, then each question with its options in order', async () => {
    const held = gate();
    questions = { json: QUESTIONS, hold: held.promise };
    // Rendering must not wait for the data here: the reply is held until the gate opens, and the
    // spinner can be seen only before that.
    const app = await renderOnboarding(['SellerTypeScreen', 'SellerInitialFeedback'], { settled: false });
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(SELL)).toBeNull();
    held.open();
    await settle(app.store);

    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([SELL, SIZE, GOAL]);
    // SELL has four options but three boxes, because "Others" becomes a text field. In the same
    // way the radio list below holds three rows of SIZE and only one of GOAL.
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      `${SELL}: Books`,
      `${SELL}: Toys`,
      `${SELL}: Garden`,
    ]);
    expect(screen.getAllByRole('radio').map((mark) => mark.props.accessibilityLabel)).toEqual([
      `${SIZE}: Just me`,
      `${SIZE}: 2-5`,
      `${SIZE}: More`,
      `${GOAL}: Grow sales`,
    ]);
    // "Others" is a multi-line field, never a row
    const field = other(SELL);
    expect(field.props.placeholder).toBe('Other');
    expect(field.props.multiline).toBe(true);
    expect(field.props.autoCapitalize).toBe('none');
    // The style is flattened first, so the height can be read whether the field got one object or
    // a nested list.
    expect(StyleSheet.flatten(field.props.style).height).toBe(121);
    expect(screen.queryByRole('checkbox', { name: `${SELL}: Others` })).toBeNull();
    // Nothing is answered yet, so zero answers stand against three questions.
    expect(continueButton()).toBeDisabled();
  });

  it('marks follow the answers: boxes for multiple choice, a radio mark for single choice', async () => {
    await open();
    await fireEvent.press(row(SELL, 'Books'));
    await fireEvent.press(row(SELL, 'Garden'));
    await fireEvent.press(row(SIZE, 'Just me'));
    // The second press on a single-choice question replaces the first, whereas both presses on
    // SELL remain.
    await fireEvent.press(row(SIZE, '2-5'));
    expect(row(SELL, 'Books')).toBeChecked();
    expect(row(SELL, 'Toys')).not.toBeChecked();
    expect(row(SELL, 'Garden')).toBeChecked();
    expect(row(SIZE, 'Just me')).not.toBeChecked();
    expect(row(SIZE, '2-5')).toBeChecked();
    expect(within(row(SELL, 'Books')).getByTestId('box-filled')).toBeTruthy();
    expect(within(row(SELL, 'Toys')).getByTestId('box-empty')).toBeTruthy();
    expect(within(row(SIZE, '2-5')).getByTestId('radio-filled')).toBeTruthy();
  });

  it('with one of three questions unanswered "Continue" stays disabled; the last answer enables it', async () => {
    await open();
    await fireEvent.press(row(SELL, 'Toys'));
    await fireEvent.press(row(SIZE, 'More'));
    // Two of the three questions have an answer at this point. The text written next is the third,
    // and it counts without any option of GOAL being picked.
    expect(continueButton()).toBeDisabled();
    await fireEvent.changeText(other(GOAL), 'Open a shop abroad');
    expect(continueButton()).toBeEnabled();
    // a cleared "Others" field takes its answer back
    await fireEvent.changeText(other(GOAL), '');
    expect(continueButton()).toBeDisabled();
  });

  it('sends every answer, options first and written text after them, then opens the Amazon Ads invitation', async () => {
    const app = await open();
    // The order of these steps is what the expected body proves. SIZE is answered first and so
    // leads the list, although SELL is asked first; changing it to "2-5" at the end keeps its
    // place. "Books" is picked after the soap text was written, yet comes before it.
    await fireEvent.press(row(SIZE, 'Just me'));
    await fireEvent.press(row(SELL, 'Garden'));
    await fireEvent.changeText(other(SELL), 'Handmade soap ');
    await fireEvent.press(row(SELL, 'Books'));
    await fireEvent.changeText(other(GOAL), '   ');
    await fireEvent.press(row(SIZE, '2-5'));
    await pressAndSettle(continueButton(), app.store);

    // Written text is sent exactly as typed: the trailing space stays, and three spaces alone
    // count as an answer to GOAL.
    expect(sentBodies()).toEqual([
      {
        feedBack: [
          { answer: ['2-5'], question: SIZE },
          { answer: ['Garden', 'Books', 'Handmade soap '], question: SELL },
          { answer: ['   '], question: GOAL },
        ],
      },
    ]);
    expect(app.currentRoute()).toBe('LiveOnAmazonScreen');
    expect(alertDouble.shown).toEqual([]);
  });

  it('"Continue" is busy while the answers are on their way', async () => {
    const held = gate();
    sent = { json: { status: 'success' }, hold: held.promise };
    const app = await open();
    await fireEvent.press(row(SELL, 'Books'));
    await fireEvent.press(row(SIZE, 'More'));
    await fireEvent.press(row(GOAL, 'Grow sales'));
    // The press is only wrapped in act, because the reply is still held; settling comes after the
    // gate has opened.
    await act(() => fireEvent.press(continueButton()));
    expect(continueButton()).toBeBusy();
    held.open();
    await settle(app.store);
    expect(app.currentRoute()).toBe('LiveOnAmazonScreen');
  });

  // The failures differ in form: JSON with a message, JSON without one, and a body that is HTML.
  // All must lead to the same alert.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, json: { message: 'Feedback store is down' } }],
    ['a refusal', { status: 400, json: {} }],
    ['an error page', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('a send that meets %s says "Oops", keeps the answers and can be sent again', async (_, failure) => {
    sent = failure;
    const app = await open();
    await fireEvent.press(row(SELL, 'Toys'));
    await fireEvent.press(row(SIZE, 'More'));
    await fireEvent.changeText(other(GOAL), 'Grow');
    await pressAndSettle(continueButton(), app.store);

    // The alert has its own fixed words; the message "Feedback store is down" from the first case
    // does not appear in it.
    expect(alertDouble.shown).toEqual([
      { title: 'Oops', message: 'Something went wrong trying to send feedback. Try later', buttons: [{ text: 'OK' }] },
    ]);
    expect(app.currentRoute()).toBe('SellerInitialFeedback');
    expect(row(SELL, 'Toys')).toBeChecked();
    expect(other(GOAL)).toHaveDisplayValue('Grow');
    expect(continueButton()).toBeEnabled();

    sent = { json: { status: 'success' } };
    await pressAndSettle(continueButton(), app.store);
    expect(sentBodies()).toHaveLength(2);
    // Equal bodies prove that the failed send left the answers untouched, since nothing is entered
    // between the two presses.
    expect(sentBodies()[1]).toEqual(sentBodies()[0]);
    expect(app.currentRoute()).toBe('LiveOnAmazonScreen');
  });

  it('an answer without any question enables "Continue" at once, and a press sends an empty list', async () => {
    questions = { json: [] };
    const app = await open();
    // Zero answers equal zero questions, so the form counts as complete without a tap.
    expect(continueButton()).toBeEnabled();
    await pressAndSettle(continueButton(), app.store);
    expect(sentBodies()).toEqual([{ feedBack: [] }]);
    expect(app.currentRoute()).toBe('LiveOnAmazonScreen');
  });

  it('entries that are no questions, or have no text to file answers under, are not asked', async () => {
    // Of the four entries only the last has a question text: the first is null, the second a bare
    // string and the third a record without one. A single answer is therefore enough to send.
    questions = { json: [null, 'Books?', { _id: 'q0', options: ['Yes'] }, QUESTIONS[1]] };
    const app = await open();
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([SIZE]);
    await fireEvent.press(row(SIZE, 'More'));
    await pressAndSettle(continueButton(), app.store);
    expect(sentBodies()).toEqual([{ feedBack: [{ answer: ['More'], question: SIZE }] }]);
  });

  it('a question and option of thousands of characters are drawn cut, and the answer goes back in their whole words', async () => {
    // The question comes to 2020 characters (6 + 400 × 5 + 14) and the option to 5000, so the
    // question is well past the 1000 that the header may show.
    const question = `Which ${'very '.repeat(400)}long question?`;
    const option = 'Q'.repeat(5000);
    questions = { json: [{ _id: 'q9', question, options: [option], multiselect: false }] };
    const app = await open();
    const [header] = screen.getAllByRole('header').map((node) => String(node.props.children));
    expect(header.endsWith('…') && header.length <= 1000).toBe(true);
    // The accessible name is built from the cut text, so the row is found by its beginning; the
    // whole question would not match.
    await fireEvent.press(screen.getByRole('radio', { name: /^Which very/ }));
    await pressAndSettle(continueButton(), app.store);
    // The body must carry the full strings, although neither the header nor the label contained
    // the whole question.
    expect(sentBodies()).toEqual([{ feedBack: [{ answer: [option], question }] }]);
  });

  it('pulling the form down asks for the questions again', async () => {
    const app = await open();
    // One read belongs to the opening; the pull must add exactly one more, while the questions are
    // on the screen again afterwards.
    expect(questionReads()).toBe(1);
    await act(async () => {
      await pullDownRefresh(screen.getByText(SELL));
    });
    await settle(app.store);
    expect(questionReads()).toBe(2);
    expect(screen.getByText(SELL)).toBeOnTheScreen();
  });

  describe('a failed read of the questions', () => {
    // The third column is the text expected in the notice. Only the JSON error brings its own
    // message; the others get a fixed sentence. The last case is valid JSON with a good status and
    // still counts as failed, because the list is wrapped in a record.
    it.each<[string, Reply, string]>([
      ['a server error', { status: 500, json: { message: 'Questions are resting' } }, 'Questions are resting'],
      ['an error page in front of the service', { status: 502, text: '<html>Bad gateway</html>' }, 'The service could not answer just now.'],
      ['a body that is no JSON', { text: '<html>Welcome</html>' }, 'The service sent an answer the app could not read.'],
      ['a record where the list belongs', { json: { questions: QUESTIONS } }, 'The service sent an answer the app could not read.'],
    ])('after %s shows the error face, no questionnaire and no "Continue"; "Try again" brings the questions', async (_, failure, detail) => {
      questions = failure;
      const app = await open();
      const face = screen.getByTestId('error-notice');
      expect(within(face).getByText('Something went wrong')).toBeOnTheScreen();
      expect(within(face).getByText(detail)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
      expect(screen.queryByText(SELL)).toBeNull();

      // The reply has to be replaced before "Try again" is pressed, as that press sends the second
      // read at once.
      questions = { json: QUESTIONS };
      await pressAndSettle(within(face).getByRole('button', { name: 'Try again' }), app.store);
      expect(screen.queryByTestId('error-notice')).toBeNull();
      expect(screen.getByText(SELL)).toBeOnTheScreen();
      expect(continueButton()).toBeDisabled();
      // Exactly two reads, the opening and the press, also show that the failed read was not
      // repeated by itself.
      expect(questionReads()).toBe(2);
    });
  });
});
