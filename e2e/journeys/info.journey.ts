/*
 * Journeys through the trainer and instructor lists, the contact form, registration and the
 * password reset. Lookups are narrowed to visible elements, and for the account forms also to one
 * screen, because several screens can be in the page at once. What the contact form sends is
 * checked against the back end's stored feedback, not just the success alert. The registration and
 * reset journeys end by signing in with the new credentials, which proves that the change took
 * effect.
 */
import type { Page } from 'playwright-core';

import { expect, journey, type JourneyContext } from '../harness';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Screens lower in the stack stay in the page, hidden: only the one in view counts.
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
// During a cross-fade two account screens are in view, both with a "Username" field: a field is
// looked up in the screen it belongs to, which also waits for that screen to be there.
const formField = (page: Page, screen: string, placeholder: string) =>
  page.getByTestId(screen).getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
/**
 * A caption alone can be ambiguous: "Register" opens the form from the sign-in screen and also
 * submits the details step. The screen's test id settles which one is meant.
 */
const formButton = (page: Page, screen: string, name: string) =>
  page.getByTestId(screen).getByRole('button', { name, exact: true }).filter({ visible: true });
const clubPicker = (page: Page) => page.getByLabel('Club', { exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

type Feedback = { customerId: number | null; subject: string; message: string };

async function feedbackRows(backend: JourneyContext['backend']): Promise<Feedback[]> {
  // A state without a feedback list counts as no messages, so callers can compare with an empty
  // array.
  const state = (await backend.state()) as { feedback?: Feedback[] };
  return state.feedback ?? [];
}

/**
 * Keeps the three fields the journeys compare, so anything else a row carries cannot break an
 * exact match. The order of the rows is kept and does count.
 */
const brief = (rows: Feedback[]) =>
  rows.map(({ customerId, subject, message }) => ({ customerId, subject, message }));

/** From the landing screen through "Explore the App". */
async function openExplore(page: Page) {
  await page.getByRole('button', { name: /^get started$/i }).click();
  await button(page, 'Explore the App').click();
  await expect(heading(page, 'Explore')).toBeVisible();
}

/**
 * From now on, records the first transform of each CSS animation that starts in the page;
 * `startOf(placeholder)` resolves it for the element around the field with that placeholder.
 */
async function recordEntrances(page: Page) {
  // The listener and its list live in the page, so a reload would lose them. Call this once the
  // starting screen is up and before the press that brings in the next one.
  await page.evaluate(() => {
    const started: { element: Element; transform: string }[] = [];
    // Functions run by separate `evaluate` calls share no variables, so the list is left on
    // `window` for `startOf` to find.
    (window as unknown as { entrances: typeof started }).entrances = started;
    document.addEventListener(
      'animationstart',
      (event) => {
        const element = event.target as Element;
        // An element can run several animations at once; the name picks out the one this event is
        // about.
        const animation = element
          .getAnimations()
          .find((running) => (running as CSSAnimation).animationName === event.animationName);
        // The first keyframe is the state the element starts from. A missing animation or one
        // without a transform is recorded as an empty string.
        const [first] = (animation?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? [];
        started.push({ element, transform: String(first?.transform ?? '') });
      },
      true,
    );
  });
  return {
    startOf: (placeholder: string) =>
      page.evaluate((wanted) => {
        const { entrances } = window as unknown as {
          entrances: { element: Element; transform: string }[];
        };
        // A hidden screen may hold an input with the same placeholder. One inside a `display:
        // none` subtree has no `offsetParent` and is passed over.
        const field = Array.from(document.querySelectorAll('input')).find(
          (input) => input.placeholder === wanted && input.offsetParent !== null,
        );
        // The moving element is a container of the field, hence `contains`. Animations that do not
        // start with a vertical shift, such as a plain fade, are skipped.
        const entrance = entrances.find(
          ({ element, transform }) =>
            transform.startsWith('translateY') && field && element.contains(field),
        );
        // A readable text instead of undefined, so a failed pattern match says what went wrong.
        return entrance?.transform ?? 'no entrance seen';
      }, placeholder),
  };
}

/** From the landing screen to the sign-in screen. */
async function openSignIn(page: Page) {
  await page.getByRole('button', { name: /^get started$/i }).click();
  await expect(page.getByTestId('sign-in-button')).toBeVisible();
}

journey(
  'a guest browses "Personal Trainers" from Explore, changes club and opens a trainer',
  async ({ page }) => {
    await openExplore(page);
    await button(page, 'Personal Trainers').click();
    await expect(heading(page, 'Personal Trainers')).toBeVisible();
    await expect(text(page, 'Select a Club:')).toBeVisible();
    // Club 0 first: every club's trainers, with the first club shown as chosen.
    for (const name of ['Omar Khalil', 'Sofia Marin', 'Daniel Okafor', 'Mira Patel']) {
      await expect(button(page, name)).toBeVisible();
    }
    // The text of a select includes all its options, so this shows that the club is offered; the
    // value on the next line tells which one is chosen.
    await expect(clubPicker(page)).toHaveText(/Kelvora Downtown/);
    await expect(clubPicker(page)).toHaveValue('1');

    await clubPicker(page).selectOption({ label: 'Kelvora Hills' });
    // The overlay hides the grid from assistive technology until the new list is in: only then
    // does a missing trainer mean anything.
    await expect(button(page, 'Daniel Okafor')).toBeVisible();
    await expect(button(page, 'Mira Patel')).toBeVisible();
    await expect(button(page, 'Omar Khalil')).not.toBeVisible();

    await button(page, 'Mira Patel').click();
    await expect(heading(page, 'Trainer Details')).toBeVisible();
    await expect(text(page, 'Mira Patel')).toBeVisible();
    await expect(
      text(page, 'Mira combines physiotherapy know-how with Pilates to rebuild strength safely.'),
    ).toBeVisible();
    await expect(text(page, 'Specialties')).toBeVisible();
    await expect(text(page, 'Rehabilitation')).toBeVisible();
    // The profile is drawn as text: none of its markup reaches the page.
    expect(await page.locator('#root p, #root ul, #root li, #root b').count()).toBe(0);
    // The count above finds real elements; this finds tags that were printed as literal text.
    expect(await page.locator('#root').innerText()).not.toMatch(/<\/?(p|ul|li|b)>/);
  },
);

journey(
  'the member opens "Class Instructors" from the drawer and keeps the chosen club',
  async (ctx) => {
    const { page, signIn, openDrawer } = ctx;
    await signIn();
    await openDrawer();
    // Matched by the end of the name, so anything that precedes the caption in the drawer entry
    // does not matter.
    await page.getByRole('button', { name: /Class Instructors$/ }).click();
    await expect(heading(page, 'Class Instructors')).toBeVisible();
    // The demo member's home club is 1.
    await expect(clubPicker(page)).toHaveValue('1');
    await expect(button(page, 'Lena Hoffmann')).toBeVisible();

    await clubPicker(page).selectOption({ label: 'Kelvora Marina' });
    // Teaches at Marina, not at the home club: the new list is in.
    await expect(button(page, 'Noah Williams')).toBeVisible();
    await expect(button(page, 'Carlos Mendes')).not.toBeVisible();
    await expect(clubPicker(page)).toHaveValue('2');
    await button(page, 'Back to Home').click();
    await expect(heading(page, 'Home')).toBeVisible();

    // A second visit starts from the drawer again. It must open on club 2, chosen a moment ago,
    // and not fall back to the home club 1.
    await openDrawer();
    await page.getByRole('button', { name: /Class Instructors$/ }).click();
    await expect(heading(page, 'Class Instructors')).toBeVisible();
    await expect(clubPicker(page)).toHaveValue('2');
  },
);

journey('a guest is stopped by "Invalid Email", then sends the contact form', async (ctx) => {
  const { page, alert, pressAlertButton, backend } = ctx;
  await openExplore(page);
  await button(page, 'Contact Us').click();
  await expect(text(page, 'Contact Us:')).toBeVisible();
  await expect(text(page, '+971')).toBeVisible();

  await field(page, 'Name').fill('Ava Stone');
  // The domain has no dot, which is what the form refuses; the later address with a full domain
  // passes.
  await field(page, 'Email').fill('ava@kelvora');
  await field(page, 'Mobile').fill('+44 7700-900123');
  await field(page, 'Subject').fill('Trial day');
  await field(page, 'Message').fill('Can I try a class?');
  await button(page, 'Submit').click();
  await expect(alert('Error')).toContainText('Invalid Email');
  await pressAlertButton('Error', 'Ok');
  // The refusal must happen before sending: nothing may have been stored.
  expect(await feedbackRows(backend)).toEqual([]);

  // The field keeps digits alone: "+44 7700-900123" has become "447700900123", without the plus
  // sign, space and hyphen.
  expect(await field(page, 'Mobile').inputValue()).toBe('447700900123');
  // The calling code has a picker of its own, so the number is entered again without its 44.
  // Otherwise the code would appear twice in the stored message.
  await field(page, 'Mobile').fill('7700900123');
  await page
    .getByLabel('Calling code', { exact: true })
    .selectOption({ label: 'United Kingdom (44)' });
  await expect(text(page, '+44')).toBeVisible();
  await field(page, 'Email').fill('ava@kelvora.example');
  await button(page, 'Submit').click();
  await expect(alert('Success')).toBeVisible();
  await pressAlertButton('Success', 'Ok');
  await expect(heading(page, 'Explore')).toBeVisible();

  // A guest has no customer id, so the contact details travel inside the message, joined by
  // commas: name, email, calling code, mobile, subject, then the text itself.
  expect(await feedbackRows(backend).then(brief)).toEqual([
    {
      customerId: null,
      subject: 'Trial day',
      message: 'Ava Stone, ava@kelvora.example, 44, 7700900123, Trial day, Can I try a class?',
    },
  ]);
});

journey('the member sends a message and then a deletion request', async (ctx) => {
  const { page, signIn, openDrawer, alert, pressAlertButton, backend } = ctx;
  await signIn();
  await openDrawer();
  await page.getByRole('button', { name: /Contact Us$/ }).click();
  await expect(text(page, 'Contact Us:')).toBeVisible();

  // Pressed with nothing filled in, to see the check for empty fields before a valid message is
  // sent.
  await button(page, 'Submit').click();
  await expect(alert('Error')).toContainText('Please fill all the details');
  await pressAlertButton('Error', 'Ok');

  // A member fills in no name, email or mobile here: the stored row carries the customer id
  // instead.
  await field(page, 'Subject').fill('Lockers');
  await field(page, 'Message').fill('Locker 12 does not close.');
  await button(page, 'Submit').click();
  await expect(alert('Success')).toBeVisible();
  await pressAlertButton('Success', 'Ok');
  await expect(heading(page, 'Home')).toBeVisible();

  // A successful send leaves the form for Home, so the drawer has to be opened again for the
  // second request.
  await openDrawer();
  await page.getByRole('button', { name: /Contact Us$/ }).click();
  await button(page, 'Request account deletion').click();
  await expect(alert('Confirmation')).toContainText(
    'Are you sure you want to request deletion of your app account?',
  );
  // Confirming is what sends the request; it is stored as an ordinary feedback row with a fixed
  // subject and message.
  await pressAlertButton('Confirmation', 'Yes');
  await expect(alert('Success')).toContainText(
    'Your request has been submitted for deletion of app account. Once processed you will not be able to use the app.',
  );
  await pressAlertButton('Success', 'Ok');
  await expect(heading(page, 'Home')).toBeVisible();

  // The exact list, in sending order, also shows that the empty attempt added no row. The member's
  // message is stored as typed, without the contact details a guest's gets.
  expect(await feedbackRows(backend).then(brief)).toEqual([
    { customerId: 10021, subject: 'Lockers', message: 'Locker 12 does not close.' },
    {
      customerId: 10021,
      subject: 'App account deletion request',
      message: 'Deletion of App Account requested',
    },
  ]);
});

journey('the customer without an app account registers and then signs in', async (ctx) => {
  const { page, alert, pressAlertButton, signIn } = ctx;
  await openSignIn(page);
  // Recording has to start before "Register" is pressed, or the panel's entrance would already be
  // over.
  const entrances = await recordEntrances(page);
  await button(page, 'Register').click();
  await expect(text(page, 'Register now!')).toBeVisible();
  const step = 'RegisterScreen';

  await formField(page, step, 'Your Membership No.').fill('KV-10077');
  // The panel rises into place from below.
  expect(await entrances.startOf('Your Membership No.')).toMatch(/^translateY\(\d+(\.\d+)?px\)$/);
  // The mobile number is still empty, so the first step must refuse to go on.
  await formButton(page, step, 'Continue').click();
  await expect(alert('Error')).toContainText('Please fill all the details');
  await pressAlertButton('Error', 'Ok');

  await formField(page, step, 'Your Registered Mobile No.').fill('501234567');
  await formButton(page, step, 'Continue').click();
  const details = 'RegisterDetailsScreen';
  await formField(page, details, 'Username').fill('lina.haddad');
  await formField(page, details, 'Password').fill('Lina-2024!');
  // The trailing space is deliberate: the two entries differ by it alone, so the form must compare
  // them without trimming.
  await formField(page, details, 'Confirm Password').fill('Lina-2024! ');
  await formButton(page, details, 'Register').click();
  await expect(alert('Error')).toContainText('Passwords do not match');
  await pressAlertButton('Error', 'Ok');

  await formField(page, details, 'Confirm Password').fill('Lina-2024!');
  await formButton(page, details, 'Register').click();
  await expect(alert('Success')).toBeVisible();
  await pressAlertButton('Success', 'Ok');
  await expect(page.getByTestId('sign-in-button')).toBeVisible();

  // Registration returns to the sign-in form rather than to Home, so the new account is proved by
  // using it.
  await signIn('lina.haddad', 'Lina-2024!');
  await expect(heading(page, 'Home')).toBeVisible();
});

journey('the demo member resets the password and signs in with the new one', async (ctx) => {
  const { page, alert, pressAlertButton, signIn } = ctx;
  await openSignIn(page);
  const entrances = await recordEntrances(page);
  await page.getByText('Forgot password?', { exact: true }).click();
  const step = 'ForgotPasswordScreen';

  await formField(page, step, 'Username').fill('demo');
  // "Mobile No." is the probe because the sign-in screen has a "Username" field too, and the
  // lookup could settle on that one.
  expect(await entrances.startOf('Mobile No.')).toMatch(/^translateY\(\d+(\.\d+)?px\)$/);
  // This number does not belong to the demo member, so the step must end in an error and stay
  // where it is; the next one is accepted.
  await formField(page, step, 'Mobile No.').fill('509999999');
  await formButton(page, step, 'Continue').click();
  await expect(alert('Error')).toBeVisible();
  await pressAlertButton('Error', 'Ok');

  await formField(page, step, 'Mobile No.').fill('501112233');
  await formButton(page, step, 'Continue').click();
  const details = 'ForgotPasswordDetailsScreen';
  await expect(formField(page, details, 'Username')).toBeVisible();
  // The name typed in the first step is carried over to the second.
  expect(await formField(page, details, 'Username').inputValue()).toBe('demo');

  await formField(page, details, 'Password').fill('Fresh-Start-9');
  await formField(page, details, 'Confirm Password').fill('Fresh-Start-9');
  await formButton(page, details, 'Reset Password').click();
  await expect(alert('Success')).toBeVisible();
  await pressAlertButton('Success', 'Ok');
  await expect(page.getByTestId('sign-in-button')).toBeVisible();

  // Signing in with the new password shows that the reset reached the back end and not just the
  // form.
  await signIn('demo', 'Fresh-Start-9');
  await expect(heading(page, 'Home')).toBeVisible();
});
