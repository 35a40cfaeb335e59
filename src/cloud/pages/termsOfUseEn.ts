// Terms of use, English.
export const termsOfUseEn = 'y';
