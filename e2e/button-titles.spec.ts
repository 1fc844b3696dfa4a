/*
 * Opens the landing, sign-up and login screens in seven locales at two window sizes and checks
 * that the visible buttons' titles are drawn whole, on two lines at most. One test per pair walks
 * the screens in order; at each stop expectWholeTitles has buttonTitles measure inside the browser
 * and compares the result with the catalogue's texts. Each test opens its own context and must
 * close it.
 */
import { expect, test, type Page } from '@playwright/test';

import da from '../src/catalogue/da.json';
import de from '../src/catalogue/de.json';
import en from '../src/catalogue/en.json';
import en_GB from '../src/catalogue/en_GB.json';
import fi from '../src/catalogue/fi.json';
import nb from '../src/catalogue/nb.json';
import sv from '../src/catalogue/sv.json';

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

interface Title {
  text: string;
  lines: number;
  cut: boolean;
}

/**
 * Every visible button's title as drawn: on how many lines, and whether part of it is hidden (cut
 * off with an ellipsis or a line clamp, or running past the button's edge).
 */
function buttonTitles(page: Page): Promise<Title[]> {
  return page.evaluate(() => {
    const titles: Title[] = [];
    for (const button of Array.from(document.querySelectorAll('[role="button"], button'))) {
      const box = button.getBoundingClientRect();
      // An empty box means the button is not laid out, as with display: none. One that is merely
      // transparent or covered still has a box and is measured.
      if (box.width === 0 || box.height === 0) continue;
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || !node.textContent?.trim()) continue;
        const range = document.createRange();
        // A range around the text node measures the drawn text itself, not the element that holds
        // it.
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects());
        const text = range.getBoundingClientRect();
        // Rectangles on one line share a top once rounded: tops of 100.2, 100.4 and 124 become
        // 100, 100 and 124, which makes two lines.
        titles.push({
          text: node.textContent,
          lines: new Set(rects.map((rect) => Math.round(rect.top))).size,
          cut:
            element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1 ||
            text.left < box.left - 0.5 ||
            text.right > box.right + 0.5,
        });
      }
    }
    return titles;
  });
}

async function expectWholeTitles(page: Page, expected: string[]) {
  // Text measured before the fonts have loaded would have the fallback font's widths.
  await page.evaluate(() => document.fonts.ready);
  const titles = await buttonTitles(page);
  // Without this check a screen that drew no buttons would pass, as an empty list has no faulty
  // titles.
  for (const title of expected) expect(titles.map((t) => t.text)).toContain(title);
  const faulty = titles.filter((title) => title.cut || title.lines > 2);
  expect(faulty).toEqual([]);
}

for (const [locale, texts] of [
  ['en-US', en],
  ['en-GB', en_GB],
  ['da-DK', da],
  ['sv-SE', sv],
  ['nb-NO', nb],
  ['fi-FI', fi],
  ['de-DE', de],
] as const) {
  for (const viewport of SIZES) {
    const tag = `${viewport.width}-${locale.replace('-', '_')}`;

    test(`no button title is cut at ${viewport.width} points in ${locale}`, async ({ browser }) => {
      const context = await browser.newContext({ locale, viewport });
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));

      await page.goto('/');
      await expect(page.getByText(texts.auth.landing.main_title)).toBeVisible();
      // The reveal sequence ends with the button block, 2.7 s after the screen is shown.
      await page.waitForTimeout(3600);
      await expectWholeTitles(page, [texts.auth.landing.submit_btn, texts.auth.landing.start_btn]);
      await page.screenshot({ path: `e2e/screenshots/titles-landing-${tag}.png` });

      await page.getByTestId('landing-start').click();
      await expect(page.getByTestId('landing-signup-facebook')).toBeVisible();
      await page.waitForTimeout(800);
      await expectWholeTitles(page, [
        texts.auth.landing.create_email_btn,
        texts.auth.landing.create_facebook_btn,
      ]);
      await page.screenshot({ path: `e2e/screenshots/titles-landing-open-${tag}.png` });

      await page.getByTestId('landing-signup-email').click();
      await expect(page.getByTestId('signup-submit')).toBeVisible();
      await expectWholeTitles(page, [texts.auth.sign_up.submit_btn]);
      await page.screenshot({ path: `e2e/screenshots/titles-signup-${tag}.png` });

      await page.goto('/login');
      await expect(page.getByTestId('login-facebook')).toBeVisible();
      await expectWholeTitles(page, [texts.auth.login.signin_facebook_btn]);
      // Both fields are filled before login-submit is looked for. The form is never sent, so the
      // password can be anything.
      await page.getByTestId('login-login').fill('demo-dk@corvalo.test');
      await page.getByTestId('login-password').fill('x');
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await expectWholeTitles(page, [texts.auth.login.submit_btn]);
      await page.screenshot({ path: `e2e/screenshots/titles-login-${tag}.png` });

      expect(errors).toEqual([]);
      await context.close();
    });
  }
}
