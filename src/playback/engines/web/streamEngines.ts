import { errorText } from '../../../values/errorText';
import type { FailureCode } from '../../core/types';

/** A streaming library feeding the media element one source. */
export interface StreamEngine {
  destroy(): void;
}

export type EngineFailed = (code: FailureCode, message: string) => void;

// Each library is its own chunk, fetched only when such an address is opened.

/** HLS through hls.js; settles once the element has its media source. */
export async function attachHls(
  element: HTMLMediaElement,
  url: string,
  failed: EngineFailed,
): Promise<StreamEngine> {
  const { default: Hls } = await import('hls.js');
  const hls = new Hls({ lowLatencyMode: false });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    const status = data.response?.code ?? 0;
    failed(status > 0 ? status : data.details, errorText(data.error ?? data.details));
  });
  await new Promise<void>((attached) => {
    hls.once(Hls.Events.MEDIA_ATTACHED, () => attached());
    hls.attachMedia(element);
  });
  hls.loadSource(url);
  return { destroy: () => hls.destroy() };
}

/** DASH through shaka-player; settles once the element has its media source. */
export async function attachDash(
  element: HTMLMediaElement,
  url: string,
  failed: EngineFailed,
): Promise<StreamEngine> {
  const { default: shaka } = await import('shaka-player/dist/shaka-player.dash.js');
  shaka.polyfill.installAll();
  const player = new shaka.Player();
  const report = (error: unknown): void => {
    const code: unknown = (error as { code?: unknown } | null)?.code;
    failed(typeof code === 'number' ? code : 'shaka', errorText(error));
  };
  player.addEventListener('error', (event: unknown) => {
    report((event as { detail?: unknown }).detail);
  });
  await player.attach(element);
  player.load(url).catch(report);
  return { destroy: () => void player.destroy() };
}
