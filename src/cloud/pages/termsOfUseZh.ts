// Terms of use, Chinese.
export const termsOfUseZh = 'x';
