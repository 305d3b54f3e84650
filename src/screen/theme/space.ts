/**
 * The spacing scale for gaps, paddings and margins, in dp: step 100 is 4 dp, and the page's
 * look also takes the quarter steps between.
 */
export const space = {
  75: 3,
  100: 4,
  125: 5,
  150: 6,
  200: 8,
  250: 10,
  300: 12,
  350: 14,
  400: 16,
  450: 18,
  500: 20,
  550: 22,
  600: 24,
  650: 26,
} as const;
