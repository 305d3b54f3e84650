import type { ExternalOpener } from './openLink';

export const externalOpener = {
  // A new browsing context that gets no handle back to this page.
  openExternal: async (url: string): Promise<boolean> =>
    window.open(url, '_blank', 'noopener,noreferrer') !== null,
} satisfies ExternalOpener;
