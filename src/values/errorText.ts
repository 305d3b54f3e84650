/** What was thrown, as an error: an Error itself, anything else an Error of its text. */
export const errorOf = (thrown: unknown): Error =>
  thrown instanceof Error ? thrown : new Error(String(thrown));

/** The text a failure shows: an Error's message, anything else thrown as its text. */
export const errorText = (thrown: unknown): string => errorOf(thrown).message;
