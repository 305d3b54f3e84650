import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import type { Radio } from '../home/radio';
import { fakeRadio } from '../../testing/home/fakeRadio';
import { type FakeBackend, flush } from '../../testing/playback/fakes';
import { renderInApp } from '../../testing/screen/renderInApp';
import { RadioHome } from './RadioHome';

const radios: Radio[] = [];

// A radio left running keeps its now-playing poll armed, and the poll re-arms itself for ever:
// a failing test would keep Jest from exiting.
afterEach(() => {
  for (const radio of radios.splice(0)) radio.end();
});

function setup() {
  const { radio, backends } = fakeRadio();
  radios.push(radio);
  // StrictMode runs the page's effect, its cleanup and the effect again, as Fast Refresh does.
  const show = () =>
    renderInApp(
      <StrictMode>
        <RadioHome radio={radio} />
      </StrictMode>,
    );
  return { radio, backends, show };
}

it('keeps playing when the page goes, and shows a page that comes back the running radio', async () => {
  const { radio, backends, show } = setup();
  const page = show();
  await act(flush);
  fireEvent.press(screen.getByRole('button', { name: 'Afspelen' }));
  expect(backends).toHaveLength(1);
  const backend = backends[0] as FakeBackend;
  expect(backend.loads).toEqual(['https://stream.radiolumivo.nl:1620/stream']);
  await act(async () => {
    backend.listener.ready();
    await flush();
  });
  expect(screen.getByRole('button', { name: 'Pauzeren' })).toBeOnTheScreen();
  expect(screen.queryByTestId('playback-error')).toBeNull();

  // The activity is made again (a font scale changed): the page goes and comes back.
  page.unmount();
  expect(backend.disposed).toBe(false);
  show();
  await act(flush);
  expect(screen.getByRole('button', { name: 'Pauzeren' })).toBeOnTheScreen();
  expect(screen.getByText('JE LUISTERT LIVE')).toBeOnTheScreen();
  expect(backend.loads).toHaveLength(1);
  expect(backends).toHaveLength(1);
  radio.end();
  expect(backend.disposed).toBe(true);
});
