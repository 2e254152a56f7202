// The break a day's work calls for under a branch's policy.

export interface BreakRule {
  /** Worked minutes beyond which the rule applies. */
  afterMinutes: number;
  /** Minutes of break the day must then hold. */
  minimumMinutes: number;
}

/** The rule asking the longest break of a day with this much work (breaks not counted). */
export function breakRuleFor(rules: readonly BreakRule[], workedMinutes: number): BreakRule | null {
  let strictest: BreakRule | null = null;
  for (const rule of rules) {
    if (workedMinutes <= rule.afterMinutes) continue;
    if (!strictest || rule.minimumMinutes > strictest.minimumMinutes) strictest = rule;
  }
  return strictest;
}

/** How many minutes of break the day is short of what its work calls for. */
export function breakShortfallMinutes(
  rules: readonly BreakRule[],
  workedMinutes: number,
  breakMinutes: number,
): number {
  const rule = breakRuleFor(rules, workedMinutes);
  return rule ? Math.max(0, rule.minimumMinutes - breakMinutes) : 0;
}
