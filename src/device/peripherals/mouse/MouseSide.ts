/** Which magnetic main button a travel setting is for. */
export type MouseSide = 'left' | 'right' | 'all';
