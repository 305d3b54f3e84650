/*
 * Mounts `Sheet` in a DOM with react-dom and checks what needs real elements: where the focus
 * goes, which keys and clicks close the sheet, and which attributes the dialog and scrim carry.
 * Each test gets a fresh root in a host of its own, and both are taken down afterwards. The page
 * under test holds the open state and reports each close request to one shared spy, which is
 * cleared before every test.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Sheet } from './Sheet';

// React Native Web's Modal, in the DOM: the focus, Escape and the dialog's name are its own.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Given up front, because `SafeAreaProvider` renders no children until it knows the insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let root: Root;
let host: HTMLElement;
const onClose = jest.fn();

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Pressable role="button" aria-label="Openen" onPress={() => setOpen(true)} testID="opener">
        <Text>Openen</Text>
      </Pressable>
      <Sheet
        open={open}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
        title="Eerder gedraaid"
      >
        <Text>Eerste regel</Text>
      </Sheet>
    </SafeAreaProvider>
  );
}

beforeEach(() => {
  onClose.mockClear();
  host = document.createElement('div');
  // An element outside the document cannot take the focus, and the queries below would not find
  // it.
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<Page />));
});

afterEach(() => {
  // Comes before the host goes: the Modal renders into the document outside `host`, and only
  // unmounting takes that away.
  act(() => root.unmount());
  host.remove();
});

const opener = () => document.querySelector<HTMLElement>('[data-testid="opener"]')!;
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');

function openByKeyboard() {
  // `click()` does not move the focus, so the opener gets it first; otherwise there would be
  // nothing to give it back to on closing.
  act(() => opener().focus());
  act(() => opener().click());
}

const key = (name: string) =>
  act(() => {
    // The Modal listens for keyup on the document, so the event has to bubble up from the focused
    // element.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true }));
  });

test('a closed sheet leaves nothing in the document', () => {
  expect(dialog()).toBeNull();
  expect(document.body.textContent).not.toContain('Eerder gedraaid');
});

test('open, it is one named modal dialog and the focus moves into it, to its close button', () => {
  openByKeyboard();
  // Window and panel could each claim the role, and a screen reader would then meet a dialog
  // within a dialog.
  expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  expect(dialog()!.getAttribute('aria-label')).toBe('Eerder gedraaid');
  expect(dialog()!.getAttribute('aria-modal')).toBe('true');
  expect(dialog()!.contains(document.activeElement)).toBe(true);
  expect(document.activeElement!.getAttribute('aria-label')).toBe('Sluiten');
});

test('Escape closes it and the focus goes back to the control that opened it', () => {
  openByKeyboard();
  // Another key goes first, to show that not just any keyup closes the sheet.
  key('Enter');
  expect(onClose).not.toHaveBeenCalled();
  key('Escape');
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(dialog()).toBeNull();
  expect(document.activeElement).toBe(opener());
});

test('the scrim takes no focus, so the keyboard never lands outside the sheet', () => {
  openByKeyboard();
  const scrim = document.querySelector<HTMLElement>('[data-testid="sheet-scrim"]')!;
  expect(scrim.hasAttribute('tabindex')).toBe(false);
  expect(scrim.getAttribute('aria-hidden')).toBe('true');
});

test('a click outside the sheet closes it; a click on it does not', () => {
  openByKeyboard();
  // The scrim closes on a responder release, which React Native Web derives from mousedown and
  // mouseup; a bare `click()` sends neither.
  const click = (target: Element) =>
    act(() => {
      for (const type of ['mousedown', 'mouseup']) {
        target.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0 }));
      }
    });
  click(document.querySelector('[data-testid="sheet"]')!);
  expect(onClose).not.toHaveBeenCalled();
  click(document.querySelector('[data-testid="sheet-scrim"]')!);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(dialog()).toBeNull();
});
