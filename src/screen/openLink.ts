import { linkToOpen } from '../home/links';

/** Hands an address to another application. */
export interface ExternalOpener {
  /** Resolves whether something was opened; rejects when opening failed. */
  openExternal(url: string): Promise<boolean>;
}

export interface LinkContext {
  readonly opener: ExternalOpener;
  /** Shows the message bar; harmless once the page is gone, as nothing shows the bar then. */
  readonly onFailure: () => void;
}

/** Hands an address to another app; never fails towards the caller. */
export async function openLink(text: string, { opener, onFailure }: LinkContext): Promise<void> {
  const url = linkToOpen(text);
  if (url === undefined) return;
  try {
    // Whether anything was opened is not looked at: only a failure is shown.
    await opener.openExternal(url);
  } catch {
    onFailure();
  }
}
