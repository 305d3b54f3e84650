import { texts } from '../texts';
import { linkToOpen } from './links';
import type { ExternalOpener } from './opener/types';

export const LINK_FAILED_MESSAGE = texts.linkFailed;

export interface LinkContext {
  /** The page's shown test. */
  readonly state: { readonly shown: boolean };
  readonly opener: ExternalOpener;
  /** Shows the message bar. */
  readonly onFailure: () => void;
}

/** Hands an address to another app; never fails towards the caller. */
export async function openLink(
  text: string,
  { state, opener, onFailure }: LinkContext,
): Promise<void> {
  const url = linkToOpen(text);
  if (url === undefined) return;
  try {
    // Whether anything was opened is not looked at: only a failure is shown.
    await opener.openExternal(url);
  } catch {
    if (state.shown) onFailure();
  }
}
