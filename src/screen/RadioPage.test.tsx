/*
 * Tests the whole home page over a real home state with a scripted player. There are two ways in:
 * `state.update` changes the fields, and `player.become` changes what the player reports; each
 * test then checks what the page shows. Opening links ends at a mocked opener, whose outcome each
 * link test sets for itself. Tests that depend on time switch to fake timers first, and the shared
 * clean-up puts the real ones back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ScriptedPlayer } from '../../testing/playback/scriptedPlayer';
import { SPINNER_DELAY_MS } from '../home/control';
import type { HomeFields } from '../home/fields';
import { setupStartedStates } from '../../testing/home/startedState';
import { RadioPage } from './RadioPage';
import { externalOpener } from './opener';
import { renderInApp } from '../../testing/screen/renderInApp';

const startedHomeState = setupStartedStates();

// Jest lifts this call above the imports, so the `externalOpener` imported here and the one the
// page uses are the same fake object.
jest.mock('./opener', () => ({ externalOpener: { openExternal: jest.fn() } }));

const openExternal = jest.mocked(externalOpener.openExternal);

function show(patch: Partial<HomeFields> = {}) {
  const player = new ScriptedPlayer();
  const state = startedHomeState(player);
  // The patch goes in before the first render, so the page starts with it. Without a patch the
  // state is not touched at all, and the test sees its defaults.
  if (Object.keys(patch).length > 0) state.update(patch);
  const page = renderInApp(<RadioPage />, state);
  return { state, player, page };
}

/**
 * A Map keeps the order of entry, so the chips are expected in this order with the unfilled ones
 * left out: Facebook, YouTube, WhatsApp.
 */
const FIVE_LINKS = new Map([
  ['Facebook', 'https://facebook.example/lumivo'],
  ['Instagram', ''],
  ['TikTok', '  '],
  ['YouTube', 'https://youtube.example/@lumivo'],
  ['WhatsApp', 'https://wa.example/31612345678'],
]);

/** Lets fake time pass in small steps, so that each animation's end can be rendered. */
function passTime(ms: number) {
  // Needs fake timers. Each step has its own `act`, so what one timer changes is rendered before
  // the next step runs. Time passes in whole steps of 100 ms: 3900 takes 39 of them, while 250
  // would pass 300.
  for (let t = 0; t < ms; t += 100) act(() => jest.advanceTimersByTime(100));
}

afterEach(() => {
  // This forgets the recorded calls but keeps a mock's set outcome, so a test that presses a link
  // must set the outcome it needs.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the page', () => {
  it('shows the defaults while the station loads', () => {
    show();
    expect(screen.getByTestId('station-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('logo-fallback')).toBeOnTheScreen();
    // The spoken name and the visible text differ: the link is found by its name in normal case,
    // while the text inside is in capitals.
    const website = screen.getByRole('link', { name: 'Bezoek radiolumivo.nl' });
    expect(within(website).getByText('BEZOEK RADIOLUMIVO.NL')).toBeOnTheScreen();
    expect(screen.queryByText('VOLG ONS')).toBeNull();
    expect(screen.queryByTestId('request-button')).toBeNull();
    expect(screen.queryByTestId('playback-error')).toBeNull();
    expect(screen.getByText('RADIO LUMIVO LINDENWAARD  \u2022  24/7')).toBeOnTheScreen();
  });

  it('drops the spinner once the station load ends', () => {
    show({ loadingStation: false });
    expect(screen.queryByTestId('station-loading')).toBeNull();
  });

  it('shows the name in capitals in the header and as stored in the card', () => {
    show({ stationName: 'Radio Lumivo Zuid' });
    const header = screen.getByTestId('header-name');
    expect(header).toHaveTextContent('RADIO LUMIVO ZUID');
    // No text is laid out in a test, so the cutting of a long name is checked by the props that
    // ask for it: two lines at most, with the dots at the end.
    expect(header.props.numberOfLines).toBe(2);
    expect(header.props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('card-name')).toHaveTextContent('Radio Lumivo Zuid');
  });

  it.each<[Partial<HomeFields>, string]>([
    [{}, 'Luister live naar Radio Lumivo'],
    [{ nowPlaying: '   ' }, '   '],
    [{ nowPlaying: 'Artiest – Titel' }, 'Artiest – Titel'],
  ])('the now-playing line for %j reads %j', (patch, line) => {
    show(patch);
    const text = screen.getByTestId('now-playing');
    // The children are compared as they are, so the line of three spaces must come through
    // untrimmed and is not replaced by the default.
    expect(text.props.children).toBe(line);
    expect(text.props.accessibilityLiveRegion).toBe('polite');
  });

  // PlaybackError compares with undefined instead of testing for a falsy value, so undefined alone
  // hides the line and a string is drawn as it stands.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', true],
    ['Afspelen mislukt: (2002) Connection timed out', true],
  ])('the error line for %j is shown: %s', (playbackError, shown) => {
    show({ playbackError });
    const line = screen.queryByTestId('playback-error');
    expect(line !== null).toBe(shown);
    if (line !== null) expect(line.props.children).toBe(playbackError);
  });

  // Both conditions must hold: the request is enabled and its address is more than blanks. Two
  // spaces with `true` give no button, and neither does a good address with `false`.
  it.each<[boolean, string, boolean]>([
    [true, 'https://radiolumivo.example/verzoek', true],
    [true, '  ', false],
    [true, '', false],
    [false, 'https://radiolumivo.example/verzoek', false],
  ])('request enabled %s with %j shows the request button: %s', (enabled, url, shown) => {
    show({ requestEnabled: enabled, requestUrl: url });
    expect(screen.queryByRole('link', { name: 'Plaat aanvragen' }) !== null).toBe(shown);
  });

  it('shows "VOLG ONS" and the filled-in chips in order', () => {
    show({ socialLinks: FIVE_LINKS });
    expect(screen.getByText('VOLG ONS')).toBeOnTheScreen();
    // The chips come back in the order of the tree, so comparing the arrays checks their order as
    // well as which ones are there.
    const chips = screen.getAllByTestId(/^link-chip-/).map((chip) => chip.props.accessibilityLabel);
    expect(chips).toEqual(['Facebook', 'YouTube', 'WhatsApp']);
  });

  it('shows the radio sign until a logo loads, and again when it fails', () => {
    const { state } = show();
    expect(screen.getByTestId('logo-fallback')).toBeOnTheScreen();
    act(() => state.update({ logoUrl: 'http://127.0.0.1:9/logo.png' }));
    // The failure is sent by hand, so the test does not depend on a real image request.
    fireEvent(screen.getByTestId('logo-image'), 'error');
    expect(screen.getByTestId('logo-fallback')).toBeOnTheScreen();
    // A new address is tried afresh.
    act(() => state.update({ logoUrl: 'http://127.0.0.1:9/ander.png' }));
    // The failure belongs to the address that failed: the image is back for the new one, where a
    // failed mark that outlived the change would keep the fallback.
    expect(screen.getByTestId('logo-image').props.source).toEqual({
      uri: 'http://127.0.0.1:9/ander.png',
    });
  });
});

describe('the control on the page', () => {
  it('follows the player and the fields apart, each showing what changed', () => {
    jest.useFakeTimers();
    const { state, player } = show();
    act(() => state.update({ nowPlaying: 'Artiest – Titel' }));
    expect(screen.getByTestId('now-playing').props.children).toBe('Artiest – Titel');
    expect(screen.getByText('DRUK OM LIVE TE LUISTEREN')).toBeOnTheScreen();

    // Changes in one turn show together.
    act(() => {
      // Both updates run inside one `act`, so the checks see only their joint result: the later
      // `nowPlaying` replaces 'A', and the error stands beside it.
      state.update({ nowPlaying: 'A' });
      state.update({ nowPlaying: 'Artiest – Titel', playbackError: 'x' });
    });
    expect(screen.getByTestId('now-playing').props.children).toBe('Artiest – Titel');
    expect(screen.getByTestId('playback-error').props.children).toBe('x');

    // Buffering after a start already counts as playing.
    act(() => player.become('playing'));
    expect(screen.getByText('JE LUISTERT LIVE')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pauzeren' })).toBeOnTheScreen();
    expect(screen.getByTestId('now-playing').props.children).toBe('Artiest – Titel');
  });

  it('shows a start as connecting after its delay, then the error it ended with', () => {
    // The fake clock goes in before the state is made, so that the spinner's delay runs on it.
    jest.useFakeTimers();
    const { state, player } = show();
    act(() => player.become('connecting'));
    expect(screen.getByText('DRUK OM LIVE TE LUISTEREN')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS));
    expect(screen.getByText('VERBINDING MAKEN...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verbinding maken' })).toBeDisabled();
    // The stop and its error arrive in one turn, and neither may hide the other: the label returns
    // to its resting text and the error line appears.
    act(() => {
      player.become('stopped');
      state.update({ playbackError: 'Afspelen mislukt: x' });
    });
    expect(screen.getByText('DRUK OM LIVE TE LUISTEREN')).toBeOnTheScreen();
    expect(screen.getByText('Afspelen mislukt: x')).toBeOnTheScreen();
  });

  it('announces the error line', () => {
    show({ playbackError: 'Afspelen mislukt: x' });
    expect(screen.getByRole('alert')).toHaveTextContent('Afspelen mislukt: x');
  });
});

describe('opening links', () => {
  it('hands the current website address over and shows nothing when it opens', async () => {
    // Resolving with false does not count as a failure here; the message is kept for an opener
    // that rejects, as in the next test.
    openExternal.mockResolvedValue(false);
    const { state } = show();
    // The address changes after the first render, so the press must use the value of that moment
    // and not the one the page started with.
    act(() => state.update({ websiteUrl: 'https://nieuw.radiolumivo.example/' }));
    await act(async () => fireEvent.press(screen.getByTestId('website-button')));
    expect(openExternal).toHaveBeenCalledWith('https://nieuw.radiolumivo.example/');
    expect(screen.queryByText('Deze link kan niet worden geopend.')).toBeNull();
  });

  it('shows the message bar for 4 seconds when the opener fails', async () => {
    jest.useFakeTimers();
    openExternal.mockRejectedValue(new Error('no app'));
    show({ socialLinks: FIVE_LINKS });
    // The async `act` waits for the rejected promise to be handled, so the message is on the page
    // before the check.
    await act(async () => fireEvent.press(screen.getByTestId('link-chip-YouTube')));
    expect(openExternal).toHaveBeenCalledWith('https://youtube.example/@lumivo');
    const bar = screen.getByTestId('message-bar');
    expect(within(bar).getByText('Deze link kan niet worden geopend.')).toBeOnTheScreen();
    const message = () => screen.queryByText('Deze link kan niet worden geopend.');
    // The two steps close in on the 4 seconds from both sides: the message is still there at 3.9
    // seconds and gone at 4.1.
    passTime(3900);
    expect(message()).not.toBeNull();
    passTime(200);
    expect(message()).toBeNull();
  });

  it('shows nothing, and fails nowhere, when the page went away before the failure', async () => {
    let fail: (error: Error) => void = () => {};
    // The promise runs its function at once, so `fail` is already the real reject when the link is
    // pressed, and the test decides when the opening fails.
    openExternal.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const { page } = show({ socialLinks: FIVE_LINKS });
    // The spy watches for anything logged as an error when the late failure reaches a page that is
    // gone.
    const errors = jest.spyOn(console, 'error');
    fireEvent.press(screen.getByTestId('link-chip-Facebook'));
    // The order matters: the page goes while the opening is still pending, and only then does the
    // opener fail.
    page.unmount();
    await act(async () => fail(new Error('no app')));
    expect(page.toJSON()).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    // The shared clean-up clears calls but leaves a spy in place, so this one is taken off here.
    errors.mockRestore();
  });
});
