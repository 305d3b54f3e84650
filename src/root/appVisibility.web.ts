import type { AppVisibility } from '../home/radio';

// A browser tab keeps its page however long it is hidden: the radio counts it as shown.
export const appVisibility: AppVisibility | undefined = undefined;
