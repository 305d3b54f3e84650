/*
 * Drives `Sheet` in the native test renderer through a small page that holds the open state. It
 * checks what is drawn, how the dialog presents itself, which gestures ask to close it and how the
 * panel and scrim move. No layout event comes by itself here, so a sheet stays parked, waiting for
 * its height, until a test sends one. The tests before the motion group send none, and their
 * sheets vanish at once on closing; the motion tests send a height and step a fake clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { Sheet } from './Sheet';
import { renderInApp } from '../../testing/screen/renderInApp';

// The native driver runs these same timings on the UI thread, which Jest has not: here they
// run in JavaScript, on the test's clock.
jest.mock('./motion', () => ({
  motion: { ...jest.requireActual('./motion').motion, nativeDriver: false },
}));

/** A page that owns the open state, as the home state does, with the control that opens it. */
function Page({ onClose }: { readonly onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable role="button" aria-label="Openen" onPress={() => setOpen(true)}>
        <Text>Openen</Text>
      </Pressable>
      <Sheet
        open={open}
        onClose={() => {
          // The spy hears of the request first. The state change after it is what closes the
          // sheet, since `Sheet` only asks.
          onClose?.();
          setOpen(false);
        }}
        title="Eerder gedraaid"
      >
        <Text>Eerste regel</Text>
        <Text>Tweede regel</Text>
      </Sheet>
    </>
  );
}

function openSheet(onClose?: () => void) {
  renderInApp(<Page onClose={onClose} />);
  fireEvent.press(screen.getByRole('button', { name: 'Openen' }));
  return screen.getByTestId('sheet');
}

// The panel is no accessibility element itself (that would make TalkBack read it as one
// block), so Testing Library's role query does not see it: its props say what it is.
const dialogs = () => screen.queryAllByTestId('sheet');

test('a closed sheet renders nothing: no window, no dialog, no content', () => {
  renderInApp(<Page />);
  // A query by type would find the window even if it were empty or not visible.
  expect(screen.UNSAFE_queryAllByType(Modal)).toEqual([]);
  expect(dialogs()).toEqual([]);
  expect(screen.queryByText('Eerste regel')).toBeNull();
});

test('an open sheet is a named modal dialog over the page: its heading, content and close', () => {
  const dialog = openSheet();
  expect(dialog.props).toMatchObject({
    role: 'dialog',
    'aria-label': 'Eerder gedraaid',
    'aria-modal': true,
    accessibilityViewIsModal: true,
  });
  expect(within(dialog).getByRole('heading', { name: 'Eerder gedraaid' })).toBeOnTheScreen();
  expect(within(dialog).getByText('Eerste regel')).toBeOnTheScreen();
  expect(within(dialog).getByText('Tweede regel')).toBeOnTheScreen();
  const close = within(dialog).getByRole('button', { name: 'Sluiten' });
  const { width, height } = StyleSheet.flatten(close.props.style) as {
    width: number;
    height: number;
  };
  // The smaller side decides: a button 56 wide and 40 high would fail.
  expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
  // Its own window, drawn over the page, with the page's safe area kept clear at the foot.
  const modal = screen.UNSAFE_getByType(Modal);
  expect(modal.props).toMatchObject({ transparent: true, statusBarTranslucent: true });
  // The panel adds `insets.bottom` to `theme.space[300]`, which must come to 28 here.
  expect(StyleSheet.flatten(dialog.props.style)).toMatchObject({ paddingBottom: 16 + 12 });
});

type Closer = (dialog: ReturnType<typeof openSheet>) => void;

it.each<[string, Closer]>([
  ['the close button', (dialog) => fireEvent.press(within(dialog).getByLabelText('Sluiten'))],
  [
    'a tap outside',
    () =>
      fireEvent(
        screen.getByTestId('sheet-scrim', { includeHiddenElements: true }),
        'responderRelease',
      ),
  ],
  // Android's Back and a hardware keyboard's Escape both come as the window's close request.
  ['Back or Escape', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('%s asks the page to close it, and the page closes it', (_how, close) => {
  const onClose = jest.fn();
  const dialog = openSheet(onClose);
  close(dialog);
  expect(onClose).toHaveBeenCalledTimes(1);
  // The panel was never measured, so it is still parked and `hide()` calls `gone` at once. A
  // measured panel would stay drawn until it had slid out.
  expect(dialogs()).toEqual([]);
  expect(screen.getByRole('button', { name: 'Openen' })).toBeOnTheScreen();
});

test('a tap on the sheet itself does not close it', () => {
  const onClose = jest.fn();
  const dialog = openSheet(onClose);
  // `fireEvent` climbs from the text to the nearest ancestor that handles the event. The scrim is
  // the panel's sibling, not its parent, so its release handler is not on that path.
  fireEvent.press(within(dialog).getByText('Eerste regel'));
  fireEvent(within(dialog).getByText('Eerste regel'), 'responderRelease');
  expect(onClose).not.toHaveBeenCalled();
  expect(dialogs()).toHaveLength(1);
});

test('the scrim is hidden from screen readers and the keyboard', () => {
  openSheet();
  // The scrim is `aria-hidden`, so the query has to be told to include hidden elements.
  const scrim = screen.getByTestId('sheet-scrim', { includeHiddenElements: true });
  expect(scrim).toHaveProp('aria-hidden', true);
  expect(scrim.props.focusable).toBeUndefined();
  expect(scrim.props.role).toBeUndefined();
});

describe('its motion', () => {
  // The height reported for the panel, and so the offset at which its slide in starts.
  const PANEL = 420;
  // Reads the panel's offset below its place from its style: 0 is fully in, `PANEL` just out of
  // sight.
  const offsetOf = (element: ReturnType<typeof screen.getByTestId>) =>
    (
      StyleSheet.flatten(element.props.style) as {
        transform?: { translateY: number }[];
      }
    ).transform?.[0]?.translateY;
  const scrimOpacity = () =>
    (
      StyleSheet.flatten(
        screen.getByTestId('sheet-scrim', { includeHiddenElements: true }).props.style,
      ) as { opacity: number }
    ).opacity;
  // Stands in for the native layout, of which `Sheet` uses only the height. On a parked panel the
  // first one ends the waiting and bumps `layouts`, so the effect runs again and `show()` starts
  // the slide.
  const laidOut = (dialog: ReturnType<typeof screen.getByTestId>) =>
    act(() =>
      fireEvent(dialog, 'layout', {
        nativeEvent: { layout: { x: 0, y: 495, width: 412, height: PANEL } },
      }),
    );
  const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // In place before a sheet opens, so that its animation takes both its frames and its time from
  // the clock that `pass` advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Takes back the answer of the reduced motion tests, so the next test slides again.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  });

  test('the panel slides in from just below the screen and out again; the page closes it only then', () => {
    const onClose = jest.fn();
    const dialog = openSheet(onClose);
    laidOut(dialog);
    // `show()` puts the panel at its measured height before it starts the slide, and no frame has
    // run yet.
    expect(offsetOf(dialog)).toBe(PANEL);
    pass(100);
    const midway = offsetOf(screen.getByTestId('sheet'))!;
    // Decelerating: well past half the way in a little under half the time.
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(PANEL / 2);
    expect(scrimOpacity()).toBeGreaterThan(0);
    pass(200);
    expect(offsetOf(screen.getByTestId('sheet'))).toBe(0);
    expect(scrimOpacity()).toBe(1);

    fireEvent.press(within(screen.getByTestId('sheet')).getByLabelText('Sluiten'));
    // The request goes out with the tap, not after the slide. The page's state is closed by now,
    // and the sheet's own `drawn` keeps the panel up until `hide()` is done.
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still drawn while it slides out, accelerating: little of the way in the first half.
    pass(100);
    const leaving = offsetOf(screen.getByTestId('sheet'))!;
    expect(leaving).toBeGreaterThan(0);
    expect(leaving).toBeLessThan(PANEL / 2);
    pass(150);
    expect(dialogs()).toEqual([]);
  });

  test('opening again while it slides out brings it back in, and it stays', () => {
    const dialog = openSheet();
    laidOut(dialog);
    pass(300);
    fireEvent.press(within(screen.getByTestId('sheet')).getByLabelText('Sluiten'));
    pass(120);
    // `show()` stops the slide out, which then ends with `finished` false, so `run()` skips the
    // callback that would remove the sheet. The panel is not parked, so it turns back from where
    // it is instead of starting at 420 again.
    fireEvent.press(screen.getByRole('button', { name: 'Openen' }));
    // Long enough for the slide in to end and for a removal left over from the slide out to show
    // itself.
    pass(400);
    expect(dialogs()).toHaveLength(1);
    expect(offsetOf(screen.getByTestId('sheet'))).toBe(0);
  });

  test('where the system asks for less motion, it is there at once and gone at once', async () => {
    // Set before rendering, because `useReducedMotion` subscribes once, on mount.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    renderInApp(<Page />);
    // The system's answer comes in before the first tap.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Openen' }));
    const dialog = screen.getByTestId('sheet');
    // Checked before any layout: under reduced motion the effect does not wait for a height.
    expect(offsetOf(dialog)).toBe(0);
    expect(scrimOpacity()).toBe(1);
    // A height that comes in later must not start a slide: the panel is no longer parked, so
    // `layouts` is not bumped.
    laidOut(dialog);
    expect(offsetOf(screen.getByTestId('sheet'))).toBe(0);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(dialogs()).toEqual([]);
  });

  test('an open sheet stays where it is when the system lets motion back in', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    renderInApp(<Page />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Openen' }));
    laidOut(screen.getByTestId('sheet'));
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (reduced: boolean) => void,
    ][];
    // Nothing in these tests clears the recorded calls, so listeners of earlier sheets can be
    // among them. Calling them all is sure to reach the mounted one.
    const changed = calls
      .filter(([name]) => name === 'reduceMotionChanged')
      .map(([, listener]) => listener);
    // The change runs the effect again, now with `show(false)`. The first `show()` cleared
    // `parked`, so the panel is not put back at 420 but animates from 0 to 0, and the scrim from 1
    // to 1.
    act(() => changed.forEach((listener) => listener(false)));
    // Short enough to catch a restarted slide on its way; after a longer wait it would have landed
    // at 0 and gone unseen.
    pass(50);
    expect(offsetOf(screen.getByTestId('sheet'))).toBe(0);
    expect(scrimOpacity()).toBe(1);
  });
});
