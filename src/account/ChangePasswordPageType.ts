/** Which flow the password screen serves: a signed-in change or a forgotten password. */
export const ChangePasswordPageType = {
  changePassword: 'changePassword',
  resetPassword: 'resetPassword',
} as const;

export type ChangePasswordPageType = (typeof ChangePasswordPageType)[keyof typeof ChangePasswordPageType];
