/**
 * The home page's window on how many gifts the bound role can claim now. The
 * count belongs to the gift center, which builds on this folder (it shows the
 * role bar), so the shell hands it over at start; until then there is no badge.
 */
export const giftBadge: { useClaimableCount: () => number | undefined } = {
  useClaimableCount: () => undefined,
};
