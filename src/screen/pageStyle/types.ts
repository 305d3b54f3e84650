/** Marks where the keyboard's focus ring is drawn. */
export interface FocusRingProps {
  readonly dataSet?: { readonly focusRing: 'self' | 'clip' };
}

export interface FocusRings {
  /** On a control that draws its own ring. */
  readonly self: FocusRingProps;
  /** On a rounded clip around a control: the clip draws the control's ring, unclipped. */
  readonly clip: FocusRingProps;
}

/** Marks a sheet's parts for the page's style sheet. */
export interface SheetMarkProps {
  readonly dataSet?: { readonly sheet: 'layer' | 'closing' | 'strip' };
}

export interface SheetMarks {
  /** The layer over the page, open. */
  readonly layer: SheetMarkProps;
  /** The same layer while it slides out: taps go through to the page. */
  readonly closing: SheetMarkProps;
  /** The top strip the finger drags. */
  readonly strip: SheetMarkProps;
}

/** What the page needs of the document besides its elements: the icon font, the focus ring. */
export type PageStyleView = () => React.JSX.Element | null;
