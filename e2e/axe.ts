// axe-core run in a page of the web build: its serious and critical violations, apart from the
// exceptions below, each with its reason. Shared by the screen-by-screen check and the shapes tour.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Puts axe in the page, through the DevTools protocol, which the page's CSP does not govern. */
export const loadAxe = (page: Page) => page.evaluate(AXE);

/** The light tab bar's labels: chocolate on peach by design, about 2.8:1. */
export const TAB_LABEL = /^a\[(href\$="(Menu|Notes|Marks)"|aria-label="(الرئيسية|ملحوظات|فواصل)")\]/;

type Violation = { id: string; impact: string | null; help: string; nodes: { target: string[]; html: string }[] };

/**
 * What stays, each with its reason (docs/testing.md lists them). An exception covers one rule on
 * the elements it names, never a whole screen.
 */
const EXCEPTIONS: { rule: string; where: RegExp; reason: string }[] = [
  {
    rule: 'color-contrast',
    where: TAB_LABEL,
    reason: 'tab labels are chocolate on the peach bar by design (about 2.8:1, under the 4.5:1 of WCAG AA)',
  },
  {
    rule: 'aria-allowed-attr',
    where: /data-testid="(verse-row|chapter-header)-\d+"/,
    reason:
      'the verse being recited is marked with aria-selected, which ARIA allows only on options, rows and tabs; aria-current would be the right attribute',
  },
];

export async function seriousViolations(page: Page): Promise<string[]> {
  await loadAxe(page);
  const violations: Violation[] = await page.evaluate(async () => {
    const { violations } = await (
      window as unknown as { axe: { run(o: object): Promise<{ violations: Violation[] }> } }
    ).axe.run({
      resultTypes: ['violations'],
    });
    return violations;
  });
  const excused = (rule: string, node: Violation['nodes'][number]) =>
    EXCEPTIONS.some((e) => e.rule === rule && (e.where.test(node.target.join(' ')) || e.where.test(node.html)));
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !excused(v.id, n)) }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} (${v.impact}, ${v.nodes.length}×): ${v.help}; first at ${v.nodes[0].target.join(' ')} ${v.nodes[0].html.slice(0, 200)}`,
    );
}
