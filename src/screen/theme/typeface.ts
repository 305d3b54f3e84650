/** The platform's faces for Material Design 3's regular and medium type. */
export interface Typeface {
  readonly regular: string;
  readonly medium: string;
}

// Android's Roboto, by the family names its system knows.
export const typeface = { regular: 'sans-serif', medium: 'sans-serif-medium' } satisfies Typeface;
