import type { RadioHomeState } from '../home/homeState';
import { earlyStart } from '../playback/engines/web/earlyStart';

/**
 * Once the page has hydrated, the app takes the control from the page's early script. A start
 * that script made (connecting or playing) goes on as the app's own: the same tap the round
 * control makes, whose open the web engine meets with the start under way. Until that open
 * ends, the control keeps showing the early state drawn over it, so nothing jumps.
 */
export function takeOverEarlyStart(state: RadioHomeState): void {
  const early = earlyStart();
  if (early === undefined || early.handedOver) return;
  early.handOver();
  // A start that failed is made again by the app, which shows its outcome.
  if (early.phase === 'stopped') {
    early.release();
    return;
  }
  state.toggleRadio();
  // The drawn early state goes once the app's own start is no longer connecting.
  if (state.player.news.activity !== 'connecting') {
    early.release();
    return;
  }
  const unsubscribe = state.player.onNews(({ activity }) => {
    if (activity === 'connecting') return;
    unsubscribe();
    early.release();
  });
}
