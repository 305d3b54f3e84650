/** The platform's faces for Material Design 3's regular and medium type. */
export interface Typeface {
  readonly regular: string;
  readonly medium: string;
}
