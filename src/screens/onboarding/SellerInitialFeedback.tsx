/*
 * Asks the seller the questions delivered by the service, collects picked options and written
 * text, and sends them before opening the next onboarding screen. The read answer is reduced to
 * the questions that can be asked, and one state object holds the picks and the texts, both filed
 * under the question's text. QuestionBlock draws a question from that state and reports taps and
 * typing upwards, where the state is replaced. The list of answers derived from it decides whether
 * "Continue" is enabled and forms the body that is sent.
 */
import { useMemo, useState } from 'react';
import { Platform, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { readList } from '@/api/answer';
import { capText } from '@/api/textCap';
import {
  ONBOARDING_QUESTION_SHAPE,
  useGetOnboardingFeedbackQuery,
  useSendOnboardingFeedbackMutation,
  type OnboardingQuestion,
} from '@/api/auth';
import { LargeButton } from '@/components/buttons/LargeButton';
import { ErrorNotice } from '@/components/ErrorNotice';
import { FormScroll } from '@/components/forms/FormScroll';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import { alert } from '@/platform/alert';

import { BoxMark, RadioMark } from './ChoiceMarks';
import { useOnboardingNavigation } from './onboardingNavigation';
import {
  NO_ANSWERS,
  OTHERS_OPTION,
  answersOf,
  feedbackBody,
  tapOption,
  writeOther,
  type QuestionnaireState,
} from './questionnaire';

/** A question that can be shown and answered: its text is the key its answers are filed under. */
type AskedQuestion = OnboardingQuestion & { question: string };

/**
 * Entries without a text are left out here, before the count: an answer could not be filed for
 * them, so they would keep the form incomplete for good. The type guard also lets later code use
 * the text without checking it again.
 */
const askable = (questions: readonly OnboardingQuestion[]): AskedQuestion[] =>
  questions.filter((entry): entry is AskedQuestion => typeof entry.question === 'string' && entry.question !== '');

/** The questionnaire about the seller's business; every question needs an answer before it is sent. */
export function SellerInitialFeedback() {
  const navigation = useOnboardingNavigation();
  const query = useGetOnboardingFeedbackQuery(undefined, { refetchOnMountOrArgChange: true });
  const read = readList<OnboardingQuestion>(query, ONBOARDING_QUESTION_SHAPE);
  const questions = useMemo(() => askable(read.list), [read.list]);
  const [sendFeedback, { isLoading: sending }] = useSendOnboardingFeedbackMutation();
  const [state, setState] = useState<QuestionnaireState>(NO_ANSWERS);
  const answers = useMemo(() => answersOf(state), [state]);
  // Comparing counts works because answersOf leaves out unanswered questions: with two of three
  // answered it is 2 against 3, and "Continue" stays disabled. An empty questionnaire gives 0
  // against 0 and is complete at once.
  const complete = answers.length === questions.length;

  // A failed send returns before the navigation and leaves the state alone, so the same answers
  // can be sent again. The mutation resolves with an error key and does not reject, which is why
  // nothing is caught.
  const send = async () => {
    if (!complete) {
      alert.show('Select answers to all the required questions');
      return;
    }
    const result = await sendFeedback(feedbackBody(answers));
    if ('error' in result) {
      alert.show('Oops', 'Something went wrong trying to send feedback. Try later');
      return;
    }
    navigation.navigate('LiveOnAmazonScreen');
  };

  // Both early returns stand below the hooks, whose order must not change between renders. They
  // also replace the whole form, so there is no "Continue" while questions are missing.
  if (read.face === 'loading') return <LoadingIndicator />;
  if (read.face === 'failed') {
    return (
      <View style={sharedStyles.screenContainer}>
        <ErrorNotice failure={read.failure} onRetry={read.retry} />
      </View>
    );
  }

  // The handlers use the updater form, so two quick changes both build on the newest state. Each
  // replaces only its own half, picked or others, and keeps the other. Pulling down calls the same
  // retry as the error notice.
  return (
    <View style={sharedStyles.screenContainer}>
      <FormScroll
        style={styles.fill}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={read.isFetching} onRefresh={read.retry} />}>
        {questions.map((question, index) => (
          <QuestionBlock
            key={question._id ?? `question-${index}`}
            question={question}
            state={state}
            onTap={(option) =>
              setState((now) => ({ ...now, picked: tapOption(now.picked, question.question, option, question.multiselect === true) }))
            }
            onWrite={(text) => setState((now) => ({ ...now, others: writeOther(now.others, question.question, text) }))}
          />
        ))}
      </FormScroll>
      <View style={styles.band}>
        <LargeButton title="Continue" onPress={() => void send()} disabled={!complete} loading={sending} />
      </View>
    </View>
  );
}

/**
 * The callbacks carry only the option or the text; the parent has already bound them to the
 * question.
 */
type BlockProps = {
  question: AskedQuestion;
  state: QuestionnaireState;
  onTap: (option: string) => void;
  onWrite: (text: string) => void;
};

function QuestionBlock({ question, state, onTap, onWrite }: BlockProps) {
  // Only a literal true means multiple choice; a missing flag gives radio marks, matching the test
  // passed to tapOption above.
  const multiselect = question.multiselect === true;
  const picked = state.picked.find((entry) => entry.question === question.question)?.options ?? [];
  // The empty string for an unanswered question keeps the text field controlled from its first
  // render.
  const written = state.others.find((entry) => entry.question === question.question)?.text ?? '';
  // The answers are filed under the whole words; only what is drawn is cut.
  const asked = capText(question.question);
  // The index in the keys keeps two equal options apart. Labels and texts show the cut option, but
  // onTap and the check for a picked one use the whole string; with the cut one, a long option
  // would be sent back shortened.
  return (
    <View style={styles.block}>
      <Text style={[sharedStyles.textMd, styles.question]} accessibilityRole="header">
        {asked}
      </Text>
      {(question.options ?? []).map((option, index) =>
        option === OTHERS_OPTION ? (
          <TextInput
            key={`${index}-${option}`}
            value={written}
            onChangeText={onWrite}
            placeholder="Other"
            placeholderTextColor={colors.gray400}
            accessibilityLabel={`${asked}: Other`}
            autoCapitalize="none"
            multiline
            textAlignVertical="top"
            style={styles.other}
          />
        ) : (
          <Pressable
            key={`${index}-${option}`}
            accessibilityRole={multiselect ? 'checkbox' : 'radio'}
            accessibilityLabel={`${asked}: ${capText(option)}`}
            aria-checked={picked.includes(option)}
            onPress={() => onTap(option)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}>
            {multiselect ? <BoxMark filled={picked.includes(option)} /> : <RadioMark filled={picked.includes(option)} color={colors.primary} />}
            <Text style={styles.optionText}>{capText(option)}</Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

/**
 * The shared input style is flattened to a plain object so that it can be spread, and the height
 * and top padding after it take precedence. The web-only outline value needs the cast because the
 * native style types do not accept it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 32 },
  block: { marginBottom: 28 },
  question: { marginBottom: 14 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  optionText: { flex: 1, fontSize: 15, fontFamily: fontFamilies.medium, color: colors.text },
  other: {
    ...StyleSheet.flatten(sharedStyles.inputBox),
    height: 121,
    paddingTop: 12,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  band: { padding: 20, backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.gray200 },
});
