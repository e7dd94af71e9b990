// The app for patients who need more: a high-contrast palette that follows the browser's
// preference live, every main screen's text unclipped at twice the font size, and a keyboard
// focus that moves in reading order.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { defaultColors, highContrastColors } from '../src/ui/palette';
import { focusOrderProblems } from './focusOrder';
import { appForFile, emulateMoreContrast, openTab, screenshot, signIn } from './harness';

const app = appForFile();

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** The main screens: sign-in and the five tabs, each with a text that shows it has loaded. */
const TABS = [
  ['Home', 'Hi, Alex'],
  ['Doctors', 'Doctors'],
  ['Messages', 'Messages'],
  ['Records', 'Records'],
  ['Profile', 'Profile'],
] as const;

/** Opens each main screen in turn and runs `check` on it, named after the screen. */
async function eachMainScreen(page: Page, check: (screen: string) => Promise<void>) {
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  await check('sign-in');
  await signIn(page);
  for (const [tab, loaded] of TABS) {
    await openTab(page, tab);
    await page.getByText(loaded, { exact: true }).filter({ visible: true }).first().waitFor();
    // Lists arrive after the heading; the spinners leave when they have.
    await page
      .getByLabel(/^Loading/)
      .filter({ visible: true })
      .waitFor({ state: 'detached' });
    await check(tab.toLowerCase());
  }
}

/**
 * Doubles the font size and line height of everything on the screen's content (its main region),
 * as a phone's large text setting scales the app's text while boxes keep their sizes. The tab
 * bar keeps its size: it does not scale its text.
 */
async function doubleTheText(page: Page) {
  await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[role="main"] *')];
    const sizes = all.map((node) => {
      const style = getComputedStyle(node);
      return [parseFloat(style.fontSize), style.lineHeight] as const;
    });
    all.forEach((node, at) => {
      const [size, lineHeight] = sizes[at];
      node.style.setProperty('font-size', `${size * 2}px`, 'important');
      if (lineHeight.endsWith('px'))
        node.style.setProperty('line-height', `${parseFloat(lineHeight) * 2}px`, 'important');
    });
  });
}

/**
 * Text of the screen's content (its main region) that cannot be read whole, one line each:
 * a text whose own box hides part of it without an ellipsis; a control's label or a heading cut
 * short, even with an ellipsis; a text outside an ancestor that hides its overflow, or spilling
 * out of its control. Content lines that the screen limits to a number of lines (names in a
 * list, previews, descriptions) may end in an ellipsis: the whole text is a tap away. Scrolling
 * containers end the search: what they hold can be scrolled to.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  // The test runner's compiler names the helpers below with a function the page lacks.
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(() => {
    const glyphs = /[\uE000-\uF8FF\s]/g;
    const hides = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'hidden' || value === 'clip');
    const scrolls = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'auto' || value === 'scroll');
    const ellipsis = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const CONTROLS = new Set(['button', 'tab', 'radio', 'checkbox', 'link', 'heading']);
    const found: string[] = [];
    const texts = [...document.querySelectorAll<HTMLElement>('[role="main"] *')].filter(
      (node) =>
        node.checkVisibility() &&
        [...node.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent!.replace(glyphs, ''),
        ),
    );
    for (const node of texts) {
      const label = node.textContent!.trim().slice(0, 40);
      const style = getComputedStyle(node);
      // A control's label: the only text of a button, tab or heading.
      const control = node.closest('[role]');
      const inControl =
        CONTROLS.has(control?.getAttribute('role') ?? '') &&
        control!.textContent!.replace(glyphs, '') === node.textContent!.replace(glyphs, '');
      // The text's own size, with no line limit and, on one line, no width limit: what an
      // ellipsis hides is laid out of sight, where no measure of the box sees it.
      const drawn = node.getBoundingClientRect();
      const saved = node.getAttribute('style') ?? '';
      node.style.setProperty('-webkit-line-clamp', 'none', 'important');
      if (style.whiteSpace === 'nowrap') {
        node.style.setProperty('max-width', 'none', 'important');
        node.style.setProperty('width', 'max-content', 'important');
        node.style.setProperty('flex', 'none', 'important');
      }
      const whole = node.getBoundingClientRect();
      node.setAttribute('style', saved);
      // An ellipsis shows as soon as the text is wider by any fraction of a pixel.
      const cut = whole.width > drawn.width + 0.05 || whole.height > drawn.height + 0.05;
      if (hides(style) && cut && (inControl || !ellipsis(style))) {
        found.push(`"${label}" is cut off by its own box`);
        continue;
      }
      // What is drawn: the text's own box where it hides the rest, else the text's lines.
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = (hides(style) ? node : range).getBoundingClientRect();
      for (let box = node.parentElement; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        if (scrolls(boxStyle)) break;
        const role = box.getAttribute('role') ?? '';
        if (!hides(boxStyle) && !CONTROLS.has(role)) continue;
        const edge = box.getBoundingClientRect();
        const outside =
          text.left < edge.left - 1 ||
          text.right > edge.right + 1 ||
          text.top < edge.top - 1 ||
          text.bottom > edge.bottom + 1;
        if (outside) {
          found.push(`"${label}" spills out of ${role || 'a box that hides its overflow'}`);
          break;
        }
      }
    }
    return found;
  });
}

describe('high contrast', () => {
  test('the palette follows the preference while the app runs, with no reload', async () => {
    const page = await app.open('/login');
    const signInButton = page.getByRole('button', { name: 'Sign In' });
    await signInButton.waitFor();
    // A control drawn with the palette hook, and a screen's own style built once at start.
    const look = async () => ({
      button: await signInButton.evaluate((node) => getComputedStyle(node).backgroundColor),
      link: await page
        .getByText('Forgot password?', { exact: true })
        .evaluate((node) => getComputedStyle(node).color),
    });
    const drawn = (palette: typeof defaultColors | typeof highContrastColors) => ({
      button: rgb(palette.primary),
      link: rgb(palette.primary),
    });

    assert.deepEqual(await look(), drawn(defaultColors));
    await emulateMoreContrast(page, true);
    assert.deepEqual(await look(), drawn(highContrastColors));
    await screenshot(page, 'sign-in-high-contrast');
    await emulateMoreContrast(page, false);
    assert.deepEqual(await look(), drawn(defaultColors));
  });
});

describe('text at twice the size', () => {
  test('no text of the main screens is cut off', async () => {
    const page = await app.open('/');
    const problems: string[] = [];
    await eachMainScreen(page, async (screen) => {
      await doubleTheText(page);
      await screenshot(page, `large-text-${screen}`);
      problems.push(...(await clippedTexts(page)).map((problem) => `${screen}: ${problem}`));
      // Back to the normal size for the next screen.
      await page.evaluate(() =>
        document.querySelectorAll<HTMLElement>('[role="main"] *').forEach((node) => {
          node.style.removeProperty('font-size');
          node.style.removeProperty('line-height');
        }),
      );
    });
    assert.deepEqual(problems, []);
  });
});

describe('keyboard', () => {
  test('focus moves through the main screens in reading order', async () => {
    const page = await app.open('/');
    const problems: string[] = [];
    await eachMainScreen(page, async (screen) => {
      problems.push(...(await focusOrderProblems(page)).map((line) => `${screen}: ${line}`));
    });
    assert.deepEqual(problems, []);
  });
});
