import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// axe-core's own build, injected into the page; WCAG 2 A and AA rules.
const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
};

/**
 * Resolves once nothing moves: no finite CSS animation runs and no inline opacity or transform
 * (the navigators' JS-driven fades) changed over the last two looks. Colours read half-way
 * through a fade are no finding. `cssToo: false` lets CSS animations (entrances) run on.
 */
export async function settled(page: Page, { cssToo = true } = {}): Promise<void> {
  await page.waitForFunction(
    (waitForCss) => {
      const state = window as unknown as { __axeLastLook?: string; __axeSameLooks?: number };
      const isAnimating = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity,
        );
      const look = Array.from(document.querySelectorAll<HTMLElement>('[style]'))
        .map((element) => `${element.style.opacity}|${element.style.transform}`)
        .join(',');
      state.__axeSameLooks = look === state.__axeLastLook ? (state.__axeSameLooks ?? 0) + 1 : 0;
      state.__axeLastLook = look;
      return !(waitForCss && isAnimating) && state.__axeSameLooks >= 2;
    },
    cssToo,
    { timeout: 10_000, polling: 100 },
  );
}

/**
 * Throws when axe finds a serious or critical violation on what the page shows now, once
 * nothing moves; `whileMoving`: once the navigators are still, for what a CSS entrance shows on
 * its way in.
 */
export async function expectAccessible(
  page: Page,
  where: string,
  { whileMoving = false }: { whileMoving?: boolean } = {},
): Promise<void> {
  await settled(page, { cssToo: !whileMoving });
  const hasAxe = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a <script>: the page's policy refuses inline scripts.
  if (!hasAxe) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    })) as { violations: Violation[] };
    return result.violations;
  }, TAGS);
  const failing = violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
  if (failing.length === 0) return;
  const lines = failing.map(
    (violation) =>
      `${violation.impact} ${violation.id} (${violation.help}): ${violation.nodes
        .slice(0, 3)
        .map(
          (node) =>
            `${JSON.stringify(node.target)} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
        )
        .join('; ')}`,
  );
  throw new Error(`axe on ${where}: ${failing.length} serious or critical\n${lines.join('\n')}`);
}

/** In the page: whether a finite animation (one that will end) runs, its delay included. */
function finiteAnimationRuns(): boolean {
  return document
    .getAnimations()
    .some(
      (animation) =>
        animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
    );
}

export const isMoving = (page: Page): Promise<boolean> => page.evaluate(finiteAnimationRuns);

/** Resolves once an animation has begun (an entrance starts a frame after it is drawn). */
export async function startsMoving(page: Page): Promise<void> {
  await page.waitForFunction(finiteAnimationRuns, undefined, { timeout: 5_000, polling: 'raf' });
}
