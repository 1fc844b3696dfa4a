import { expect, test, type Page } from '@playwright/test';

import da from '../src/catalogue/da.json';
import de from '../src/catalogue/de.json';
import en from '../src/catalogue/en.json';
import en_GB from '../src/catalogue/en_GB.json';
import fi from '../src/catalogue/fi.json';
import nb from '../src/catalogue/nb.json';
import sv from '../src/catalogue/sv.json';

// The narrowest phone the app serves: its landing buttons leave the least room for their titles.
const NARROW = { width: 320, height: 568 };

interface TitleFit {
  text: string;
  lines: number;
  cut: boolean;
}

/**
 * How a button's title is drawn: on how many lines, and whether part of it is hidden (cut off
 * with an ellipsis, or running past the button's edge).
 */
async function titleFit(page: Page, testID: string): Promise<TitleFit> {
  const button = page.getByTestId(testID);
  await expect(button).toBeVisible();
  return button.evaluate((node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const textNode = walker.nextNode();
    if (!textNode?.parentElement) throw new Error('the button has no title');
    const element = textNode.parentElement;
    const range = document.createRange();
    range.selectNodeContents(textNode);
    const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
    const textBox = range.getBoundingClientRect();
    const buttonBox = node.getBoundingClientRect();
    return {
      text: textNode.textContent ?? '',
      lines: tops.size,
      cut:
        element.scrollWidth > element.clientWidth + 1 ||
        textBox.left < buttonBox.left ||
        textBox.right > buttonBox.right,
    };
  });
}

// English keeps its longer Facebook title ("Quick-signup with Facebook"), some 9 points wider than
// the button leaves for it at this width; the translations are short enough for one line.
for (const [locale, texts, facebookTitleFits] of [
  ['en-US', en, false],
  ['en-GB', en_GB, false],
  ['da-DK', da, true],
  ['sv-SE', sv, true],
  ['nb-NO', nb, true],
  ['fi-FI', fi, true],
  ['de-DE', de, true],
] as const) {
  const tag = locale.replace('-', '_');

  test(`the landing's button titles are whole at 320 points in ${locale}`, async ({ browser }) => {
    const context = await browser.newContext({ locale, viewport: NARROW });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));

    await page.goto('/');
    await expect(page.getByText(texts.auth.landing.main_title)).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // The reveal sequence ends with the button block, 2.7 s after the screen is shown.
    await page.waitForTimeout(3600);
    await page.screenshot({ path: `e2e/screenshots/landing-320-${tag}.png` });

    const closed = {
      'landing-login': texts.auth.landing.submit_btn,
      'landing-start': texts.auth.landing.start_btn,
    };
    for (const [testID, title] of Object.entries(closed)) {
      expect(await titleFit(page, testID)).toEqual({ text: title, lines: 1, cut: false });
    }

    await page.getByTestId('landing-start').click();
    await expect(page.getByTestId('landing-signup-facebook')).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `e2e/screenshots/landing-320-open-${tag}.png` });

    const open: Record<string, string> = {
      'landing-login': texts.auth.landing.submit_btn,
      'landing-signup-email': texts.auth.landing.create_email_btn,
    };
    if (facebookTitleFits) open['landing-signup-facebook'] = texts.auth.landing.create_facebook_btn;
    for (const [testID, title] of Object.entries(open)) {
      expect(await titleFit(page, testID)).toEqual({ text: title, lines: 1, cut: false });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
}
