/** What the code screen is for. */
export const VerifyCodePageType = {
  changeBindPhone: 'changeBindPhone',
  changePassword: 'changePassword',
} as const;

export type VerifyCodePageType = (typeof VerifyCodePageType)[keyof typeof VerifyCodePageType];
