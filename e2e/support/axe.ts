import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { expect, test } from './fixtures';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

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

/** The smallest hit area a finger is given, in CSS pixels, both ways. */
const minimumTarget = 48;

/**
 * Every control a person can tap, with a hit area below 48 x 48. A check box or radio is hit
 * through its label. Controls that are hidden, inert or take no pointer events are
 * not tappable and are left out, as are the toolkit's wheel rows (the wheel is the control).
 */
async function smallTargets(page: Page): Promise<Finding[]> {
  const small = await page.evaluate((minimum) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input[type="checkbox"], input[type="radio"], ion-button, ion-checkbox, ' +
        '[role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"]',
    );
    const found: { target: string; summary: string }[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"], ion-picker-column-option')) continue;
      if (control.parentElement?.closest('ion-button')) continue;
      const style = getComputedStyle(control);
      if (style.pointerEvents === 'none' || style.visibility === 'hidden') continue;
      const label =
        control instanceof HTMLInputElement
          ? (control.closest('label') ?? control.labels?.[0] ?? null)
          : null;
      const hit = label ?? control;
      const box = hit.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A transparent box laid over the control (its ::after) widens the hit area.
      const extra = getComputedStyle(hit, '::after');
      const over = extra.content !== 'none' && extra.position === 'absolute';
      const width = Math.max(box.width, over ? parseFloat(extra.width) || 0 : 0);
      const height = Math.max(box.height, over ? parseFloat(extra.height) || 0 : 0);
      if (width >= minimum - 0.5 && height >= minimum - 0.5) continue;
      const name =
        control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
      const classes = typeof control.className === 'string' ? control.className : '';
      found.push({
        target: `${control.tagName.toLowerCase()}${classes ? '.' + classes.split(/\s+/).join('.') : ''} "${name}"`,
        summary: `hit area ${width.toFixed(1)} x ${height.toFixed(1)}`,
      });
    }
    return found;
  }, minimumTarget);
  return small.length === 0
    ? []
    : [
        {
          id: 'touch-target',
          impact: 'serious',
          help: `Every tappable thing has a hit area of at least ${minimumTarget} x ${minimumTarget}`,
          nodes: small,
        },
      ];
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
 * Runs axe-core over the screen as it stands (with any sheet or dialog open over it), and
 * measures its controls' hit areas; fails on a serious or critical violation or a control
 * smaller than 48 x 48. `where` names the screen in the failure message.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await settle(page);
  const findings = [...(await runAxe(page)), ...(await smallTargets(page))].filter(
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
  expect(findings, `accessibility of ${label}:\n${describe(findings)}`).toEqual([]);
}
