// Where the keyboard's focus goes on a screen, Tab after Tab, against the order a patient reads it.
import type { Page } from 'playwright-core';

type Stop = {
  name: string;
  /** The outermost scrolling container the control sits in (an index of the page's), or -1. */
  region: number;
  /** Where that container starts on the screen, or the control itself outside any. */
  regionTop: number;
  /** The control's place on the content, wherever the scrolling containers have moved it. */
  top: number;
  bottom: number;
  left: number;
};

/** Where the focus is now, or null when it has left the page's controls. */
function focused(): Stop | null {
  const node = document.activeElement as HTMLElement | null;
  if (!node || node === document.body) return null;
  const box = node.getBoundingClientRect();
  const name = node.getAttribute('aria-label') ?? node.innerText.trim().slice(0, 30);
  let [down, across] = [0, 0];
  let outermost: HTMLElement | null = null;
  for (let up = node.parentElement; up; up = up.parentElement) {
    down += up.scrollTop;
    across += up.scrollLeft;
    const style = getComputedStyle(up);
    if ([style.overflowX, style.overflowY].some((value) => value === 'auto' || value === 'scroll'))
      outermost = up;
  }
  const place = { top: box.top + down, bottom: box.bottom + down, left: box.left + across };
  if (!outermost) return { name, region: -1, regionTop: box.top, ...place };
  const region = [...document.querySelectorAll('*')].indexOf(outermost);
  return { name, region, regionTop: outermost.getBoundingClientRect().top, ...place };
}

/**
 * Where the keyboard's focus goes, Tab after Tab from the top (of the open sheet, if one is
 * open, where the focus stays), until it comes back round or leaves the page.
 */
async function focusStops(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  const first = await page.evaluate(() => {
    const sheet = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].find((node) =>
      node.checkVisibility(),
    );
    const start = sheet
      ? [...sheet.querySelectorAll<HTMLElement>('[tabindex="0"], input, textarea')].find((node) =>
          node.checkVisibility(),
        )
      : undefined;
    if (start) start.focus();
    else {
      document.body.tabIndex = -1;
      document.body.focus();
      document.body.removeAttribute('tabindex');
    }
    return start !== undefined;
  });
  if (first) stops.push((await page.evaluate(focused))!);
  for (let press = 0; press < 80; press++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(focused);
    if (!stop) break;
    if (stops.some((seen) => seen.name === stop.name && seen.top === stop.top)) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * Whether `next` comes after `stop` in reading order: within one scrolling area, further down
 * or to the right on the same row; from one area to another (header, content, tab bar), an
 * area that starts no higher.
 */
function readsAfter(stop: Stop, next: Stop): boolean {
  if (stop.region !== next.region || stop.region === -1) {
    if (stop.region === next.region && next.top < stop.bottom && stop.top < next.bottom)
      return next.left > stop.left;
    return next.regionTop >= stop.regionTop - 1;
  }
  const sameRow = next.top < stop.bottom && stop.top < next.bottom;
  return sameRow ? next.left > stop.left : next.top >= stop.top;
}

/**
 * The places where Tab moves the focus against reading order, one line each (empty when there
 * are none), or a line saying the keyboard reaches no control at all.
 */
export async function focusOrderProblems(page: Page): Promise<string[]> {
  const stops = await focusStops(page);
  if (stops.length === 0) return ['the keyboard reaches no control'];
  return stops
    .slice(1)
    .flatMap((next, at) =>
      readsAfter(stops[at], next) ? [] : [`focus goes from "${stops[at].name}" to "${next.name}"`],
    );
}
