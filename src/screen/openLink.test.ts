import { type LinkContext, openLink } from './openLink';
import type { ExternalOpener } from './opener/types';

type Answer = 'opened' | 'nothing opened' | 'fails';

function context(answer: Answer, stillShown: boolean) {
  const state = { shown: true };
  const opened: string[] = [];
  const opener: ExternalOpener = {
    openExternal: async (url) => {
      opened.push(url);
      // The page may go away while the other app is asked.
      state.shown = stillShown;
      if (answer === 'fails') throw new Error('No Activity found to handle Intent');
      return answer === 'opened';
    },
  };
  const onFailure = jest.fn();
  const ctx: LinkContext = { state, opener, onFailure };
  return { ctx, opened, onFailure };
}

describe('openLink', () => {
  it.each<[string, string, Answer, boolean, string[], boolean]>([
    [
      'an address',
      'https://www.radiolumivo.nl/',
      'opened',
      true,
      ['https://www.radiolumivo.nl/'],
      false,
    ],
    ['no address', 'https://exa mple.example', 'fails', true, [], false],
    ['no scheme', 'radiolumivo.nl', 'fails', true, [], false],
    ['an unsafe scheme', 'jAvAsCrIpT:alert(1)', 'fails', true, [], false],
    ['the opener fails', 'tel:+31201234567', 'fails', true, ['tel:+31201234567'], true],
    [
      'the opener opens nothing',
      'whatsapp://send',
      'nothing opened',
      true,
      ['whatsapp://send'],
      false,
    ],
    [
      'the page goes before the failure',
      'https://www.radiolumivo.nl/',
      'fails',
      false,
      ['https://www.radiolumivo.nl/'],
      false,
    ],
  ])('%s', async (_name, text, answer, stillShown, opened, message) => {
    const run = context(answer, stillShown);
    await expect(openLink(text, run.ctx)).resolves.toBeUndefined();
    expect(run.opened).toEqual(opened);
    expect(run.onFailure).toHaveBeenCalledTimes(message ? 1 : 0);
  });
});
