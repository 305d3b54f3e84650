/** Android's media player code for a failed connection, used for the web engine too. */
export const CONNECTION_FAILED = 2001;
export const CONNECTION_FAILED_TEXT = 'Connection failed';

/** About one line of the error line on a narrow phone, after its prefix and code. */
const BRIEF_LENGTH = 40;

/**
 * A browser's failure message cut to what names the failure: Chromium's read
 * "PipelineStatus::NAME: where: details…", which would fill the error line with a debugger's
 * notes, so a long one keeps its name only.
 */
export function briefMessage(message: string): string {
  const text = message.trim().replace(/^PipelineStatus::/, '');
  if (text.length <= BRIEF_LENGTH) return text;
  const name = text.split(': ', 1)[0] ?? text;
  if (name.length <= BRIEF_LENGTH) return name;
  const cut = text.lastIndexOf(' ', BRIEF_LENGTH);
  return `${text.slice(0, cut > 0 ? cut : BRIEF_LENGTH)}…`;
}

/**
 * Whether the server at `url` answers at all. The request goes without CORS, so a server
 * that sends no CORS header still answers (opaquely); only a refused connection or an
 * address that cannot be reached fails it. It is let go as soon as its headers are in.
 */
export async function serverAnswers(url: string, signal: AbortSignal): Promise<boolean> {
  const probe = new AbortController();
  const stop = (): void => probe.abort();
  signal.addEventListener('abort', stop, { once: true });
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: probe.signal });
    return true;
  } catch {
    return false;
  } finally {
    probe.abort();
    signal.removeEventListener('abort', stop);
  }
}
