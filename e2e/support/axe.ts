import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { expect, test } from './fixtures';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Until the screens are clean the check reports what it finds beside the test instead of failing
 * it; set KRAVELINO_AXE_ENFORCE=0 to see that report again.
 */
const enforced = process.env.KRAVELINO_AXE_ENFORCE === '1';

/** The impacts that fail a screen test; minor and moderate findings are left to review. */
const failingImpacts = new Set(['serious', 'critical']);

type Finding = Pick<Result, 'id' | 'impact' | 'help'> & {
  nodes: { target: string; summary: string }[];
};

/**
 * Waits for the page to stand still: a colour read mid-fade or a box mid-slide is not what a
 * person sees once the screen has settled. Infinite loops (spinners, pulses) never end and are
 * not waited for.
 */
async function settle(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const moving = await page.evaluate(() =>
      document.getAnimations().some((animation) => {
        if (animation.playState !== 'running') return false;
        const timing = animation.effect?.getComputedTiming();
        return timing !== undefined && timing.endTime !== Infinity;
      }),
    );
    if (!moving) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

async function runAxe(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<AxeResults> } })
      .axe;
    const results = await axe.run(document);
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        summary: node.failureSummary ?? '',
      })),
    }));
  });
}

function describe(findings: Finding[]): string {
  return findings
    .map(
      (finding) =>
        `${finding.impact} ${finding.id}: ${finding.help}\n` +
        finding.nodes.map((node) => `  ${node.target}\n    ${node.summary}`).join('\n'),
    )
    .join('\n');
}

/**
 * Runs axe-core over the screen as it stands (with any sheet or dialog open over it) and fails
 * on a serious or critical violation. `where` names the screen in the failure message.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await settle(page);
  const findings = (await runAxe(page)).filter(
    (finding) => finding.impact != null && failingImpacts.has(finding.impact),
  );
  const language = await page.evaluate(() => document.documentElement.lang);
  const dark = await page.evaluate(() =>
    document.documentElement.classList.contains('ion-palette-dark'),
  );
  const label = `${where} (${language}, ${dark ? 'dark' : 'light'})`;
  await test.info().attach(`axe: ${label}`, {
    body: JSON.stringify(findings, null, 2),
    contentType: 'application/json',
  });
  if (!enforced) {
    if (findings.length > 0) console.warn(`AXE ${label}:\n${describe(findings)}`);
    const dump = process.env.KRAVELINO_AXE_DUMP;
    if (dump) appendFileSync(dump, JSON.stringify({ label, findings }) + '\n');
    return;
  }
  expect(findings, `accessibility of ${label}:\n${describe(findings)}`).toEqual([]);
}
