import axe from 'axe-core';

/**
 * Lets the page's short animations and transitions end: a colour read mid-fade is not what a
 * person sees once the screen has settled. Loops and long ones (a countdown's ring) are not
 * waited for. Waits on the animations themselves, so tests with fake timers settle too.
 */
async function shortAnimationsEnded(): Promise<void> {
  const ending = document.getAnimations().filter((animation) => {
    if (animation.playState !== 'running') return false;
    const { endTime, localTime } = animation.effect?.getComputedTiming() ?? {};
    return (
      typeof endTime === 'number' &&
      Number.isFinite(endTime) &&
      typeof localTime === 'number' &&
      endTime - localTime <= 1000
    );
  });
  await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
}

/** The serious and critical axe findings under `root`, each as its rule and the elements it names. */
export async function seriousViolations(root: Element): Promise<string[]> {
  await shortAnimationsEnded();
  const results = await axe.run(root, { resultTypes: ['violations'] });
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
