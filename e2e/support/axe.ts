import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeViolation = AxeResults['violations'][number];

export interface AxeCheck {
  /** Rules left out of this check, each for a reason the caller says beside it. */
  disableRules?: string[];
  /** CSS selectors of parts of the page left out (e.g. a map's own tiles and controls). */
  exclude?: string[];
  /**
   * CSS selectors of the only parts checked (e.g. a panel over a screen that is not under test);
   * the page-wide rules (one main landmark, a level-one heading) are not run then.
   */
  include?: string[];
}

/**
 * What axe-core finds on the page as it is now: every rule it runs by default (WCAG 2.0, 2.1 and
 * 2.2 at levels A and AA, and its best practices), at every impact.
 */
async function axeViolations(page: Page, check: AxeCheck = {}): Promise<AxeViolation[]> {
  let builder = new AxeBuilder({ page });
  if (check.disableRules?.length) builder = builder.disableRules(check.disableRules);
  for (const selector of check.include ?? []) builder = builder.include(selector);
  for (const selector of check.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations;
}

/** One line per violation and one per element it names, to read in a failed assertion. */
function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').join(' ') ?? ''}`);
      return [`${v.id} (${v.impact ?? 'no impact'}): ${v.help}`, ...nodes].join('\n');
    })
    .join('\n');
}

/** Fails with every violation axe-core finds on the page, named and located, `where` saying which screen. */
export async function assertNoAxeViolations(page: Page, where: string, check: AxeCheck = {}): Promise<void> {
  const violations = await axeViolations(page, check);
  if (violations.length > 0) {
    throw new Error(
      `axe-core found ${violations.length} kind(s) of violation on ${where}:\n${describeViolations(violations)}`,
    );
  }
}
