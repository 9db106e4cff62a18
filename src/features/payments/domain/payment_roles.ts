/** What the payments screens and data ask of the session: whether the user holds a role label. */
export interface RoleHolder {
  hasRole(label: string): boolean;
}

const AGENT = 'وكيل معتمد';
const DISTRIBUTOR = 'موزع معتمد';

/** The role tests of the payments, read afresh at every call; each named once, here. */
export const PaymentRoles = {
  /** A distributor who is not also an agent pays its agent: its payments live under "/agent/dist/payments". */
  paysAgent: (user: RoleHolder): boolean => user.hasRole(DISTRIBUTOR) && !user.hasRole(AGENT),
  /** The statement's filter by origin of the payment is for anyone but an agent. */
  filtersBySource: (user: RoleHolder): boolean => !user.hasRole(AGENT),
  /**
   * The payment form counts a distributor by that label alone: a user who is also an agent pays
   * the agent through the finance layer and is shown the agent's accounts.
   */
  formPaysAgent: (user: RoleHolder): boolean => user.hasRole(DISTRIBUTOR),
} as const;
