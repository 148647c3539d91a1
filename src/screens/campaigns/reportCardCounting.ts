// For tests: the card parts with each drawing of a card's figures noted by the card's name, so a test can tell
// which cards a keystroke drew again. Kept apart from campaignTesting, which loads the screens these parts serve.
export function countingReportCardParts(noteDrawn: (name: string | undefined) => void) {
  const actual = jest.requireActual('@/screens/campaigns/ReportCardParts');
  return {
    ...actual,
    ReportCardBody: (props: { budgets: { name?: string } }) => {
      noteDrawn(props.budgets.name);
      return actual.ReportCardBody(props);
    },
  };
}
