/** An approval another screen asked for when it opened the collections (in-app arguments only). */
export interface AutoApproval {
  readonly paymentId: number;
  readonly usdEquivalent: number;
}

/** The route's arguments as the route table checked them: each present one of its kind. */
export interface CollectionsArgs {
  readonly autoApprove?: boolean;
  readonly paymentId?: number;
  readonly usdEquivalent?: number;
}

/** An approval only when all three are there: `autoApprove` true, a payment id and a dollar value. */
export const autoApprovalOf = (args: CollectionsArgs): AutoApproval | undefined =>
  args.autoApprove === true && args.paymentId !== undefined && args.usdEquivalent !== undefined
    ? { paymentId: args.paymentId, usdEquivalent: args.usdEquivalent }
    : undefined;
