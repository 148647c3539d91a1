/*
 * Runs the browser's support chat against the recording doubles and checks which of two outcomes a
 * composer call has: a mailto link handed to the browser, or an alert when no support address is
 * set. Both tests also check that the other outcome did not happen.
 */
import { overrideSettingsForTests } from '@/config/settings';
import { alertDouble, browserDouble } from '@/platform/testing';

// The web twin itself, over the browser and alert doubles: the chat SDK has no browser build.
import { supportChat } from './supportChat.web';

const HELP = 'Hi Quillory Team, I need help with Connecting Amazon Account with Quillory!';

describe('support chat in the web build', () => {
  afterEach(() => overrideSettingsForTests({ supportEmail: 'support@quillory.test' }));

  // encodeURIComponent turns a space into %20 and a comma into %2C but leaves "!" as it is, so the
  // second link ends in a bare "!". Without a message the link has no body part at all.
  it.each([
    ['the header and "Talk to Us"', 'Hi Quillory', 'mailto:support@quillory.test?body=Hi%20Quillory'],
    [
      '"Need help? Click here"',
      HELP,
      'mailto:support@quillory.test?body=Hi%20Quillory%20Team%2C%20I%20need%20help%20with%20Connecting%20Amazon%20Account%20with%20Quillory!',
    ],
    ['a composer without words', undefined, 'mailto:support@quillory.test'],
  ])('opens a mail to support for %s', async (_caller, message, link) => {
    overrideSettingsForTests({ supportEmail: 'support@quillory.test' });
    await supportChat.presentComposer(message);
    // Compares the whole list, so it holds only if the double was empty when the case began.
    expect(browserDouble.opened).toEqual([link]);
    expect(alertDouble.shown).toEqual([]);
  });

  it('without a support address says where the chat is instead of doing nothing', async () => {
    overrideSettingsForTests({ supportEmail: '' });
    await supportChat.presentComposer('Hi Quillory');
    expect(browserDouble.opened).toEqual([]);
    expect(alertDouble.shown).toEqual([
      { title: 'Support chat', message: 'The support chat is in the Quillory phone app.', buttons: [{ text: 'OK' }] },
    ]);
  });
});
