// Text at twice its size, as Android's largest font scale draws it, and what it leaves cut off.
import type { Page } from 'playwright-core';

/** The font of the icon glyphs: they keep their size under a large text setting, as on the phone. */
const ICON_FONT = /ionicons/i;

const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * Draws the page as the phone's largest font scale does: the app is told the scale (in the
 * browser, the page's root text size stands for it) and lays out again, then every text, the
 * tab bar and the header included, gets twice its font size and line height while the boxes
 * keep theirs. Icons keep their size (the icon font does not scale on the phone either).
 */
async function doubleTheText(page: Page) {
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'));
  await frames(page);
  await page.evaluate((iconFont) => {
    const icon = new RegExp(iconFont, 'i');
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    const sizes = all.map((node) => {
      const style = getComputedStyle(node);
      return [parseFloat(style.fontSize), style.lineHeight, icon.test(style.fontFamily)] as const;
    });
    all.forEach((node, at) => {
      const [size, lineHeight, isIcon] = sizes[at];
      if (isIcon) return;
      node.style.setProperty('font-size', `${size * 2}px`, 'important');
      if (lineHeight.endsWith('px'))
        node.style.setProperty('line-height', `${parseFloat(lineHeight) * 2}px`, 'important');
    });
  }, ICON_FONT.source);
  await frames(page);
}

async function undoubleTheText(page: Page) {
  await page.evaluate(() => {
    document.querySelectorAll<HTMLElement>('body *').forEach((node) => {
      node.style.removeProperty('font-size');
      node.style.removeProperty('line-height');
    });
    document.documentElement.style.removeProperty('font-size');
  });
  await frames(page);
}

/**
 * Text of the page that cannot be read whole, one line each:
 * - a text whose own box hides part of it, with or without an ellipsis; only a content line
 *   that the screen clamps to a few lines (two or more: a preview, a summary) may end in one,
 *   the whole text a tap away, and never a control's label or a heading;
 * - a text outside an ancestor that hides its overflow, outside its control, sticking out at
 *   the side of a list that scrolls up and down, or off the screen;
 * - a word broken in the middle across two lines ("Messag" / "es");
 * - a field's placeholder wider than the field.
 * Scrolling containers end the search upwards: what they hold can be scrolled to.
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
    // A content line the screen limits to a few lines: a clamp of two lines or more. A text
    // held to one line (a name, a label) is cut by its ellipsis.
    const clamped = (style: CSSStyleDeclaration) => parseInt(style.webkitLineClamp) >= 2;
    const CONTROLS = new Set([
      'button',
      'tab',
      'radio',
      'checkbox',
      'switch',
      'link',
      'heading',
      'menuitem',
    ]);
    const screenWidth = document.documentElement.clientWidth;
    const found: string[] = [];
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter(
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
      if (style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre') {
        node.style.setProperty('max-width', 'none', 'important');
        node.style.setProperty('width', 'max-content', 'important');
        node.style.setProperty('flex', 'none', 'important');
      }
      const whole = node.getBoundingClientRect();
      node.setAttribute('style', saved);
      // An ellipsis shows as soon as the text is wider by any fraction of a pixel.
      const cut = whole.width > drawn.width + 0.05 || whole.height > drawn.height + 0.05;
      if (hides(style) && cut && (inControl || !clamped(style))) {
        found.push(`"${label}" is cut off by its own box`);
        continue;
      }
      // Words broken across lines: each word's range lies on one line. An address or a link
      // with no space in it may break where it must.
      for (const child of node.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE) continue;
        for (const word of child.textContent!.matchAll(/(?<![^\s(])\p{L}+(?=[\s,.:;!?)]|$)/gu)) {
          const range = document.createRange();
          range.setStart(child, word.index);
          range.setEnd(child, word.index + word[0].length);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) found.push(`"${label}" breaks the word "${word[0]}"`);
        }
      }
      // What is drawn: the text's own box where it hides the rest, else the text's lines.
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = (hides(style) ? node : range).getBoundingClientRect();
      let contained = false;
      for (let box = node.parentElement; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        const edge = box.getBoundingClientRect();
        const sideways = text.left < edge.left - 1 || text.right > edge.right + 1;
        const upOrDown = text.top < edge.top - 1 || text.bottom > edge.bottom + 1;
        if (scrolls(boxStyle)) {
          // A list that scrolls up and down hides what sticks out at its sides, and one that
          // scrolls sideways what sticks out above and below.
          const across =
            boxStyle.overflowX === 'hidden'
              ? sideways
              : boxStyle.overflowY === 'hidden' && upOrDown;
          if (across) found.push(`"${label}" sticks out of its scrolling list`);
          contained = true;
          break;
        }
        const role = box.getAttribute('role') ?? '';
        if (!hides(boxStyle) && !CONTROLS.has(role)) continue;
        if (sideways || upOrDown) {
          found.push(`"${label}" spills out of ${role || 'a box that hides its overflow'}`);
          contained = true;
          break;
        }
      }
      if (!contained && (text.left < -1 || text.right > screenWidth + 1))
        found.push(`"${label}" runs off the screen`);
    }
    // A placeholder is drawn on one line in a text field, and cut at its edge.
    const fields = [...document.querySelectorAll<HTMLInputElement>('input[placeholder]')].filter(
      (field) => field.checkVisibility() && !field.value && field.placeholder.trim(),
    );
    for (const field of fields) {
      const style = getComputedStyle(field);
      const probe = document.createElement('span');
      probe.textContent = field.placeholder;
      probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${style.font};letter-spacing:${style.letterSpacing}`;
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (width > room + 1)
        found.push(`the placeholder "${field.placeholder.slice(0, 40)}" is wider than its field`);
    }
    return [...new Set(found)];
  });
}

/**
 * The texts of the page in front that are cut off with every text at twice its size, one line
 * each. `shot` names a picture of the page at that size, taken as tall as its longest scrolling
 * content so that all of it shows (and one of the window as it is, beside it: "-window"). The page is drawn at its own size again afterwards.
 */
export async function largeTextProblems(page: Page, shot?: string): Promise<string[]> {
  await doubleTheText(page);
  try {
    const problems = await clippedTexts(page);
    if (shot) {
      await page.screenshot({ path: shot.replace(/\.png$/, '-window.png') });
      await tallScreenshot(page, shot);
    }
    return problems;
  } finally {
    await undoubleTheText(page);
  }
}

/** A picture of the page with the window made tall enough for its longest scrolling content. */
async function tallScreenshot(page: Page, path: string) {
  const size = page.viewportSize()!;
  const hidden = await page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll<HTMLElement>('body *')]
        .filter(
          (node) => node.checkVisibility() && /auto|scroll/.test(getComputedStyle(node).overflowY),
        )
        .map((node) => node.scrollHeight - node.clientHeight),
    ),
  );
  await page.setViewportSize({ width: size.width, height: Math.min(size.height + hidden, 6000) });
  await frames(page);
  try {
    await page.screenshot({ path });
  } finally {
    await page.setViewportSize(size);
    await frames(page);
  }
}
