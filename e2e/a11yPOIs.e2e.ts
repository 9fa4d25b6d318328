/**
 * The points-of-interest panel for everyone: nothing for axe-core to find, every text whole, and
 * each point's switch in one column with its group's, from a small phone to a desktop.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { assertNoAxeViolations } from './support/axe.ts';
import { SIZES, box, layoutProblems } from './support/a11y.ts';

const PANEL = '[role="dialog"]';

const rightEdge = async (locator: Locator) => {
  const b = await box(locator);
  return Math.round(b.x + b.width);
};

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test("the panel is clean for axe-core and whole; the points' switches line up with the group's", async ({
      signedInPage: page,
    }) => {
      await page.getByRole('button', { name: /^Tipo de mapa/ }).click();
      await page.getByRole('button', { name: 'Pontos de interesse', exact: true }).click();
      await expect(page.getByTestId('poi-panel')).toBeVisible();
      await assertNoAxeViolations(page, 'the points of interest', { include: [PANEL] });
      await page.getByRole('button', { name: 'Expandir o grupo Clientes', exact: true }).click();
      const points = page.getByTestId('poi-group-Clientes').locator('[data-testid^="poi-switch-"]');
      await expect(points.first()).toBeVisible();
      await assertNoAxeViolations(page, 'an open group of points of interest', { include: [PANEL] });
      // Every text whole. (The kit's switches are 40×20: their targets are not this check's.)
      await expect
        .poll(async () =>
          (await layoutProblems(page, '[data-testid="poi-panel"]')).filter((p) => !/^target 40×20: "Mostrar /.test(p)),
        )
        .toEqual([]);
      const group = await rightEdge(page.getByTestId('poi-group-switch-Clientes'));
      const edges = await Promise.all((await points.all()).map(rightEdge));
      expect(edges.length).toBeGreaterThanOrEqual(2);
      for (const edge of edges)
        expect(Math.abs(edge - group), `switches end at ${group} and ${edges}`).toBeLessThanOrEqual(1);
    });
  });
}
