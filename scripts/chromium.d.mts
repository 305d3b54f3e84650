/**
 * Types the exports of chromium.mjs for TypeScript importers; the profile path its launcher also
 * returns stays undeclared.
 */
export declare const chromiumPath: string;
export declare const chromiumArgs: readonly string[];

export declare function launchListenerBrowser(
  chromium: import('playwright-core').BrowserType,
  args?: readonly string[],
): Promise<{ readonly context: import('playwright-core').BrowserContext; close(): Promise<void> }>;
