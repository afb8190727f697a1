import { expect, journey } from '../harness';

// The web export fetches most screens on first use: what a member sees when that fetch fails.

journey('a screen whose code cannot be fetched offers a retry, then opens', async (ctx) => {
  const { page, reload } = ctx;
  // The landing screen fetches the sign-in form ahead: the network is gone before it loads.
  const signInChunk = /\/_expo\/static\/js\/web\/accountForms-[0-9a-f]+\.js$/;
  await page.route(signInChunk, (route) => route.abort('internetdisconnected'));
  await reload();
  await page.getByRole('button', { name: /^get started$/i }).click();

  const failed = page.getByText('This screen could not be loaded', { exact: true });
  await expect(failed).toBeVisible();
  await expect(page.getByText('Check your internet connection and try again.')).toBeVisible();

  await page.unroute(signInChunk);
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
  await expect(failed).not.toBeVisible();
});
