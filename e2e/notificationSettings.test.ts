/*
 * Switches on the app, email and Telegram channels from the Account tab, then checks what survives
 * a reload. `choose` sets language and theme through the app's own sheets, so the settings page is
 * seen as a user would have left it. Each pass of the looped test checks the channels in one
 * language and theme and takes pictures along the way; the last test reloads in between and
 * compares the stored state with the language, which is back to Khmer.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, mainMenu } from './support/steps';

const shots = 'test-results/e2e/notification-settings';

/**
 * Both wordings stand side by side at each use; `t` below fixes the language, so `t('បន្ថែម',
 * 'Add')` gives "Add" in an English run.
 */
const byLanguage = (language: 'km' | 'en', km: string, en: string) => (language === 'km' ? km : en);

async function shoot(page: Page, name: string) {
  // Fonts are loaded before the picture is taken, so the text is not caught in a fallback face.
  await loadFonts(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectAccessible(page, name);
}

const profileHeading = (page: Page) =>
  page.getByRole('heading', { name: /^(គណនីរបស់ខ្ញុំ|My Profile)$/ });

/** Sets the language and theme through the Account tab's own sheets. */
async function choose(page: Page, language: 'km' | 'en', mode: 'light' | 'dark') {
  // The app starts in Khmer, so only English needs a switch. That is also why the button is looked
  // up by its Khmer name alone.
  if (language === 'en') {
    await page.getByRole('button', { name: /^ភាសាកម្មវិធី/ }).click();
    await page.getByRole('radio', { name: /English \(International\)/ }).click();
    // The heading changes with the language, so this waits until the switch has taken effect.
    await expect(profileHeading(page)).toHaveText('My Profile');
  }
  // The blank at the end of the pattern counts: the button's name goes on with the theme now in
  // use.
  await page.getByRole('button', { name: /^(ស្បែកកម្មវិធី|Theme) / }).click();
  await page
    .getByRole('radio', { name: mode === 'dark' ? /^(ងងឹត|Dark Mode)/ : /^(ពន្លឺ|Light Mode)/ })
    .click();
  // Callers tap the page right after this, so the sheet has to be gone first.
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
}

for (const language of ['km', 'en'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`the notification settings from the Account tab (${language}, ${mode})`, async ({
      page,
      context,
    }) => {
      // The browser's own answer to the system request: allowed.
      await context.grantPermissions(['notifications']);
      // The permission is granted before the page loads, so no browser prompt can hold up the
      // test.
      await page.goto('/?screen=profile');
      await expect(profileHeading(page)).toBeVisible();
      await choose(page, language, mode);
      const t = (km: string, en: string) => byLanguage(language, km, en);

      await page
        .getByRole('button', {
          name: t(
            'ការកំណត់ការជូនដំណឹង សារក្នុងទូរស័ព្ទ អ៊ីមែល និង Telegram',
            'Notification settings App, email & Telegram alerts',
          ),
        })
        .click();
      const title = page.getByRole('heading', {
        name: t('ការកំណត់ការជូនដំណឹង', 'Notification settings'),
        level: 1,
      });
      await expect(title).toBeVisible();
      await shoot(page, `settings-${language}-${mode}`);

      const appSwitch = page.getByRole('switch', {
        name: t('ការជូនដំណឹងក្នុងកម្មវិធី', 'App notifications'),
      });
      await appSwitch.click();
      // This dialog is drawn by the app itself, so it can be read and pictured like any other
      // element, unlike a browser's own prompt.
      const prompt = page.getByRole('dialog', {
        name: t(
          '«Kravelino» ចង់ផ្ញើសារជូនដំណឹងទៅអ្នក',
          '"Kravelino" Would Like to Send You Notifications',
        ),
      });
      await expect(prompt).toBeVisible();
      await shoot(page, `prompt-${language}-${mode}`);
      // The switch is read only after Allow, since the tap on it leads to this question first.
      await prompt.getByRole('button', { name: t('អនុញ្ញាត', 'Allow'), exact: true }).click();
      await expect(
        page.getByText(
          t('បានអនុញ្ញាតការជូនដំណឹងនៅលើទូរស័ព្ទនេះរួចរាល់!', 'Notifications allowed on this phone!'),
        ),
      ).toBeVisible();
      await expect(appSwitch).toHaveAttribute('aria-checked', 'true');

      // The address field is used only after this switch has been tapped.
      await page.getByRole('switch', { name: t('ការជូនដំណឹងតាមអ៊ីមែល', 'Email notifications') }).click();
      await page
        .getByRole('textbox', { name: t('អាសយដ្ឋានអ៊ីមែល', 'Email address') })
        .fill(' dara@mail.com.kh ');
      // Without `exact`, "Add" would match any button whose name merely contains those letters, in
      // either case.
      await page.getByRole('button', { name: t('បន្ថែម', 'Add'), exact: true }).click();
      await expect(
        page.getByText(
          t('បានរក្សាទុកអាសយដ្ឋានអ៊ីមែល៖ dara@mail.com.kh', 'Saved email address: dara@mail.com.kh'),
        ),
      ).toBeVisible();

      await page
        .getByRole('switch', { name: t('ការជូនដំណឹងតាម Telegram', 'Telegram notifications') })
        .click();
      await expect(
        page.getByText(t('បានភ្ជាប់ (Telegram (demo))', 'Connected (Telegram (demo))')),
      ).toBeVisible();
      await expect(
        page.getByText(t('ឆាតផ្ទាល់ខ្លួន · Telegram', 'Personal chat · Telegram')),
      ).toBeVisible();
      // Taken last, so that the picture shows the three channels switched on together.
      await shoot(page, `settings-on-${language}-${mode}`);
    });
  }
}

test('after a reload the dark theme and the channels stay, the language starts in Khmer again', async ({
  page,
}) => {
  await page.goto('/?screen=profile');
  await choose(page, 'en', 'dark');
  await page.getByRole('button', { name: /^Notification settings/ }).click();
  await page.getByRole('switch', { name: 'Telegram notifications' }).click();
  await expect(page.getByText('Connected (Telegram (demo))')).toBeVisible();

  // A reload drops what the page holds in memory and keeps the browser's storage, so whatever is
  // still set afterwards was saved.
  await page.reload();
  await expect(mainMenu(page)).toBeVisible();
  // Going through the menu makes the test independent of the page on which the reload lands.
  await mainMenu(page).getByRole('button', { name: 'គណនី' }).click();
  await expect(profileHeading(page)).toHaveText('គណនីរបស់ខ្ញុំ');
  // The name ends with the chosen theme, so the button must report dark as well as the page
  // showing it.
  await expect(page.getByRole('button', { name: /^ស្បែកកម្មវិធី .* ងងឹត$/ })).toBeVisible();
  // Ionic's dark palette hangs on this class of the root element.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await page.getByRole('button', { name: /^ការកំណត់ការជូនដំណឹង/ }).click();
  await expect(page.getByText('បានភ្ជាប់ (Telegram (demo))')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'ការជូនដំណឹងតាម Telegram' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shoot(page, 'after-reload-km-dark');
});
