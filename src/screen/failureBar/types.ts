import type { MessageBar } from '../messageBar';

/** How long the message stays. */
export const MESSAGE_MS = 4000;

export interface FailureBarProps {
  readonly bar: MessageBar;
  readonly message: string;
}

/** The message bar shown for a while when a link could not be opened. */
export type FailureBarView = (props: FailureBarProps) => React.JSX.Element | null;
