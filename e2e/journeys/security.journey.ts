/*
 * Loads the app with listeners for content security policy violations, checks the response's
 * security headers, then visits the entrance code and the offers. Violations are gathered in two
 * places, an array in the page and a list of console messages in the test, and both must be empty
 * at the end.
 */
import { expect, journey } from '../harness';

type Violation = { directive: string; blocked: string };

journey('policy: the app runs under its content security policy with no violation', async (ctx) => {
  const { page, baseUrl, signIn } = ctx;
  // Must be registered before `goto`: it runs ahead of the page's own scripts, so early violations
  // are caught too. Every load starts a new array.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { cspViolations: Violation[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.violatedDirective, blocked: event.blockedURI }),
    );
  });
  const back = () =>
    page
      .getByLabel(/, back$|^Go back$/)
      .filter({ visible: true })
      .last()
      .click();
  // Lives in the test and not in the page, so its messages outlast a reload.
  const refusedInConsole: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusedInConsole.push(message.text());
  });
  const loaded = await page.goto(`${baseUrl}/`);
  // Without a response the headers are empty and the checks below fail.
  const headers = loaded?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['referrer-policy']).toBe('no-referrer');

  // The screens that load fonts, images, lazy chunks and the back end's answers.
  await signIn();
  await page.getByRole('button', { name: 'Show entrance QR code', exact: true }).click();
  await expect(page.getByRole('img', { name: 'Entrance QR code', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await back();
  await page.getByRole('button', { name: 'Offers', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Discounts', exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: '15% off running shoes, by Stride Sports', exact: true }),
  ).toBeVisible();

  const violations = await page.evaluate(
    () => (window as unknown as { cspViolations: Violation[] }).cspViolations,
  );
  expect(violations).toEqual([]);
  expect(refusedInConsole).toEqual([]);
});
