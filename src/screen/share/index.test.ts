/*
 * Checks the phone's shareSheet with Share.share replaced by a spy, so no real chooser opens: what
 * the call receives, and which outcome a resolved action or a rejection becomes. Spies are
 * restored after each test, so each one sets its own answer before it calls shareSheet.
 */
import { Share } from 'react-native';

import { shareSheet } from '.';

const shared = {
  text: 'De Lindenbloesems \u2013 Zomer aan de Waard, nu op Radio Lumivo Lindenwaard',
  url: 'https://www.radiolumivo.nl',
};

afterEach(() => jest.restoreAllMocks());

it("hands one text to Android's chooser, titled with the station's name", async () => {
  // React Native's ShareModule resolves "sharedAction" once the chooser is up.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await expect(shareSheet(shared, 'Radio Lumivo Lindenwaard')).resolves.toBe('shared');
  expect(share).toHaveBeenCalledTimes(1);
  // Text and address arrive as one message joined by a line break; a separate url field with a
  // value would fail this match.
  expect(share).toHaveBeenCalledWith(
    {
      message:
        'De Lindenbloesems \u2013 Zomer aan de Waard, nu op Radio Lumivo Lindenwaard\nhttps://www.radiolumivo.nl',
    },
    { dialogTitle: 'Radio Lumivo Lindenwaard' },
  );
});

// With url undefined the message is the bare text, without a trailing line break.
it('sends the text alone when there is no address', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await shareSheet({ text: 'Luister live naar Lumivo Oost', url: undefined }, 'Lumivo Oost');
  expect(share).toHaveBeenCalledWith(
    { message: 'Luister live naar Lumivo Oost' },
    { dialogTitle: 'Lumivo Oost' },
  );
});

// Each case is a function, so its rejected promise is made when share is called and not while the
// table is built, where nothing would handle it yet.
it.each<[string, () => Promise<never>]>([
  // ShareModule.kt rejects E_UNABLE_TO_OPEN_DIALOG when startActivity throws.
  ['the chooser cannot open', () => Promise.reject(new Error('Failed to open share dialog'))],
  ['the content is refused', () => Promise.reject(new Error('Content cannot be null'))],
])('a failed share says so: %s', async (_case, fail) => {
  jest.spyOn(Share, 'share').mockImplementation(fail);
  await expect(shareSheet(shared, 'Radio Lumivo Lindenwaard')).resolves.toBe('failed');
});

// The promise resolves here, so the outcome comes from comparing the action and not from the
// catch.
it('a dismissed sheet (as iOS reports it) is no failure', async () => {
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  await expect(shareSheet(shared, 'Radio Lumivo Lindenwaard')).resolves.toBe('cancelled');
});
