/*
 * Checks that a tap opens and closes the banner, and that its share button hands a complete mail
 * link to the browser. The web site setting is overridden before each render, since the link reads
 * it when the button is pressed. No mail leaves the test: the browser double records the link
 * instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { overrideSettingsForTests } from '@/config/settings';
import { browserDouble } from '@/platform/testing';

import { WebVersionNudge } from './WebVersionNudge';

const HEADLINE = 'Get the Complete Quillory Experience on Your Desktop! Learn more.';
const OPEN_TEXTS = [
  '😁 Why you should use web version?',
  '\u26A1\uFE0F Unleash Full Potential of Quillory AI',
  '📊 Harness Powerful Data Analytics',
  '✨ Effortlessly Launch Campaign Strategies ',
  '🚀 Bigger Screen For Better Experience ',
];
/**
 * The library's default normalizer trims and collapses blanks, which would hide a lost trailing
 * blank; this one returns the text untouched.
 */
const exact = { normalizer: (text: string) => text };

describe('WebVersionNudge', () => {
  beforeEach(() => overrideSettingsForTests({ webSiteUrl: 'https://app.quillory.test' }));

  it('opens and closes on a tap, with its texts exactly as written', async () => {
    await render(<WebVersionNudge email="asha@quillory.test" />);
    expect(screen.getByText('✨')).toBeOnTheScreen();
    expect(screen.getByText(HEADLINE)).toBeOnTheScreen();
    for (const text of OPEN_TEXTS) expect(screen.queryByText(text, exact)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Click to share' })).toBeNull();

    await fireEvent.press(screen.getByText(HEADLINE));
    for (const text of OPEN_TEXTS) expect(screen.getByText(text, exact)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Click to share' })).toBeOnTheScreen();

    // A reason has no press handler of its own, so the press climbs to the area around it, which
    // closes the banner.
    await fireEvent.press(screen.getByText('📊 Harness Powerful Data Analytics'));
    expect(screen.queryByText('📊 Harness Powerful Data Analytics')).toBeNull();
    expect(screen.getByText(HEADLINE)).toBeOnTheScreen();
  });

  it('"Click to share" mails the web site to the seller and leaves the banner open', async () => {
    await render(<WebVersionNudge email="asha@quillory.test" />);
    await fireEvent.press(screen.getByText(HEADLINE));
    await fireEvent.press(screen.getByRole('button', { name: 'Click to share' }));

    expect(browserDouble.opened).toEqual([
      'mailto:asha@quillory.test?subject=Quillory website link&body=Visit https://app.quillory.test for awesome user experience on chrome with PC or Mac. ',
    ]);
    // Still being there shows that the press stopped at the inner button and did not reach the
    // strip behind it, whose handler closes the banner.
    expect(screen.getByRole('button', { name: 'Click to share' })).toBeOnTheScreen();
  });
});
