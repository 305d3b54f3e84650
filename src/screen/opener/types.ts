/** Hands an address to another application. */
export interface ExternalOpener {
  /** Resolves whether something was opened; rejects when opening failed. */
  openExternal(url: string): Promise<boolean>;
}
