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

/** What the page needs of the document besides its elements: the icon font, the focus ring. */
export type PageStyleView = () => React.JSX.Element | null;
