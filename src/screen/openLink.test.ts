/*
 * Runs openLink against a fake opener that records each address and then opens it, opens nothing
 * or throws, as the row's answer says. A row checks which addresses reached the opener and how
 * often the failure callback ran, and the promise must resolve in every row.
 */
import { type ExternalOpener, type LinkContext, openLink } from './openLink';

type Answer = 'opened' | 'nothing opened' | 'fails';

function context(answer: Answer) {
  const opened: string[] = [];
  const opener: ExternalOpener = {
    openExternal: async (url) => {
      // Recorded before the throw, so the failing tel: row still lists its address.
      opened.push(url);
      if (answer === 'fails') throw new Error('No Activity found to handle Intent');
      return answer === 'opened';
    },
  };
  const onFailure = jest.fn();
  const ctx: LinkContext = { opener, onFailure };
  return { ctx, opened, onFailure };
}

describe('openLink', () => {
  // The three refused texts use 'fails', so one that reached the opener would also show as a
  // failure call.
  it.each<[string, string, Answer, string[], boolean]>([
    ['an address', 'https://www.radiolumivo.nl/', 'opened', ['https://www.radiolumivo.nl/'], false],
    ['no address', 'https://exa mple.example', 'fails', [], false],
    ['no scheme', 'radiolumivo.nl', 'fails', [], false],
    ['an unsafe scheme', 'jAvAsCrIpT:alert(1)', 'fails', [], false],
    ['the opener fails', 'tel:+31201234567', 'fails', ['tel:+31201234567'], true],
    ['the opener opens nothing', 'whatsapp://send', 'nothing opened', ['whatsapp://send'], false],
  ])('%s', async (_name, text, answer, opened, message) => {
    const run = context(answer);
    await expect(openLink(text, run.ctx)).resolves.toBeUndefined();
    expect(run.opened).toEqual(opened);
    expect(run.onFailure).toHaveBeenCalledTimes(message ? 1 : 0);
  });
});
