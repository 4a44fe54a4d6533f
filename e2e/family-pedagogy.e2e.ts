import { expect, test } from './fixtures';

test('explore', async ({ page, openAs }) => {
  await openAs('parent-two-children');
  await page.getByRole('tab', { name: /Pédagogie/ }).click();
  for (const child of ['KASONGO MBALA Daniel', 'KASONGO ILUNGA Daniel']) {
    await page.getByRole('radio', { name: child }).click();
    await page.getByRole('tablist', { name: 'Périodes' }).waitFor();
    for (const tab of await page.getByRole('tablist', { name: 'Périodes' }).getByRole('tab').all()) {
      await tab.click();
      const n = await page.getByText('Sous la moyenne.').count();
      console.log(child, await tab.textContent(), n, n ? await page.getByRole('button').filter({ hasText: 'Sous la moyenne.' }).first().textContent() : '');
    }
  }
  await page.getByRole('tab', { name: 'Calendrier' }).click();
  await page.waitForTimeout(1500);
  console.log(await page.getByRole('main').ariaSnapshot());
  await page.getByRole('tab', { name: /Discipline/ }).click();
  await page.waitForTimeout(1500);
  console.log(await page.getByRole('main').ariaSnapshot());
  await page.getByRole('tab', { name: 'Présence' }).click();
  await page.waitForTimeout(1500);
  console.log((await page.getByRole('main').ariaSnapshot()).slice(0, 1500));
});
