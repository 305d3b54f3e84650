// Paper's shadow helper takes the whole MD2 palette for one colour; this is that colour.
export const black = '#000000';
