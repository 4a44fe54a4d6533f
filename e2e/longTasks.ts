import type { Page } from '@playwright/test';

/**
 * Slows the page's processor `rate` times and records its long tasks from now on; the function returned
 * gives the processor back and the tasks' durations.
 */
export async function watchLongTasks(page: Page, rate: number): Promise<() => Promise<number[]>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    const tasks: number[] = [];
    Object.assign(window, { longTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  };
}
