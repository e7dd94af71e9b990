// Browser-test harness: a development clinic server with a fresh database, Chromium driven by
// playwright-core, and the few steps every browser test needs (sign in, screenshot, axe check).
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';

export const ROOT = resolve(__dirname, '..');
export const ARTIFACTS_DIR = join(ROOT, 'artifacts');
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo-Passw0rd!';

/** Seeded accounts of the development server. */
export const ACCOUNTS = {
  patient: 'patient@demo.ordessa.test',
  sam: 'sam@demo.ordessa.test',
  clinician: 'dr.lee@demo.ordessa.test',
} as const;

const LISTENING = /Ordessa Cadrel dev server listening on (http:\/\/localhost:\d+)/;
const SERVER_START_MS = 30_000;

export type Server = {
  /** The server's origin, e.g. "http://localhost:41234"; the web app is served from it. */
  url: string;
  dataDir: string;
  /** Everything the server has written to its stdout and stderr so far. */
  log(): string;
  stop(): Promise<void>;
};

const running = new Set<ChildProcess>();
process.on('exit', () => running.forEach((child) => child.kill('SIGKILL')));

/**
 * Starts the development server on a free port with an empty data directory. `env` adds or
 * overrides settings (for example ACCESS_TOKEN_TTL_SECONDS).
 */
export async function startServer(env: Record<string, string> = {}): Promise<Server> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ordessa-e2e-'));
  for (const sub of ['data', 'releases']) mkdirSync(join(dataDir, sub));
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: join(dataDir, 'data'),
      WEB_DIR: join(ROOT, 'dist'),
      RELEASES_DIR: join(dataDir, 'releases'),
      DEMO_PASSWORD,
      ...env,
    },
  });
  running.add(child);

  const log: string[] = [];
  const keep = (chunk: Buffer) => log.push(chunk.toString());
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`dev server did not start in time:\n${log.join('')}`)),
      SERVER_START_MS,
    );
    let started = false;
    // The log is looked through only until the server is up; it is still read after that, so
    // that a full pipe never stalls the server.
    const onData = () => {
      if (started) return;
      const found = LISTENING.exec(log.join(''));
      if (found) {
        started = true;
        clearTimeout(timer);
        resolveUrl(found[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev server exited with code ${code}:\n${log.join('')}`));
    });
  });

  const health = await fetch(`${url}/api/health`);
  if (health.status !== 200) throw new Error(`GET /api/health answered ${health.status}`);

  return {
    url,
    dataDir,
    log: () => log.join(''),
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      running.delete(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  throw new Error(
    'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

type ContextOptions = Pick<BrowserContextOptions, 'storageState'>;

export type App = {
  server: Server;
  browser: Browser;
  /**
   * A fresh browser context set up as a phone, for pages of the web app: with empty storage,
   * or with `storageState` (what `context.storageState()` gave for another context).
   */
  context(options?: ContextOptions): Promise<BrowserContext>;
  /** A page in a fresh browser context (as `context` makes it), opened at `path` of the web app. */
  open(path?: string, options?: ContextOptions): Promise<Page>;
  close(): Promise<void>;
};

/** Starts a server and a browser for one test file; call `close` in `after`. */
export async function startApp(env: Record<string, string> = {}): Promise<App> {
  const [server, browser] = await Promise.all([startServer(env), launchBrowser()]);
  const contexts: BrowserContext[] = [];
  const context = async ({ storageState }: ContextOptions = {}) => {
    const made = await browser.newContext({
      storageState,
      baseURL: server.url,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      permissions: ['camera', 'microphone'],
    });
    made.setDefaultTimeout(10_000);
    made.on('page', (page) =>
      page.on('pageerror', (error) => process.stderr.write(`[page error] ${error.message}\n`)),
    );
    contexts.push(made);
    return made;
  };
  return {
    server,
    browser,
    context,
    async open(path = '/', options) {
      const page = await (await context(options)).newPage();
      await page.goto(path);
      return page;
    },
    async close() {
      await Promise.all(contexts.map((made) => made.close()));
      await browser.close();
      await server.stop();
    },
  };
}

/**
 * One app (server and browser) for the whole test file, started before its first test and
 * closed after its last; `env` as for `startServer`.
 */
export function appForFile(env: Record<string, string> = {}): App {
  let app: App | undefined;
  before(async () => {
    app = await startApp(env);
  });
  after(() => app?.close());
  const started = () => {
    if (!app) throw new Error('the app is not started: use it inside a test');
    return app;
  };
  return {
    get server() {
      return started().server;
    },
    get browser() {
      return started().browser;
    },
    context: (options) => started().context(options),
    open: (path, options) => started().open(path, options),
    close: () => started().close(),
  };
}

/**
 * The text field with this label on the screen in front. Screens further down the stack stay in
 * the page, hidden, so a plain label lookup could find their fields too.
 */
export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** Fills in the sign-in screen and presses "Sign In"; the caller waits for the outcome. */
export async function submitSignIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Signs in from the sign-in screen and waits until the tab bar shows. */
export async function signIn(page: Page, email: string = ACCOUNTS.patient) {
  await submitSignIn(page, email);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/** Opens the tab whose name begins with `name` (a tab's name may go on with its badge). */
export async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name: new RegExp(`^${name}`) }).click();
}

/** The body diagram of the body map in front. */
export function bodyDiagram(page: Page): Locator {
  return page
    .getByRole('button', { name: 'Body diagram — tap where it hurts' })
    .filter({ visible: true });
}

/**
 * Clicks the body diagram at a point given in view units (1000 × 2000), as a finger would: the
 * diagram works out the position from the pointer and its own box.
 */
export async function tapBody(page: Page, x: number, y: number) {
  const box = await bodyDiagram(page).boundingBox();
  assert.ok(box, 'the diagram is on screen');
  await page.mouse.click(box.x + (x / 1000) * box.width, box.y + (y / 2000) * box.height);
}

/** Writes a full-page screenshot to artifacts/<name>.png and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** Draws the page as for a patient who asks for more contrast (`on`) or as it was. */
export async function emulateMoreContrast(page: Page, on: boolean): Promise<void> {
  await page.emulateMedia({ contrast: on ? 'more' : null });
  // Styles follow at once; controls drawn from the palette hook follow on the next frames.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

async function axeViolations(page: Page, contrastOnly: boolean): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  // Label in name is off by default in axe: a voice-control user says what they see.
  const { violations } = await (
    contrastOnly
      ? builder.withRules(['color-contrast'])
      : builder.options({
          runOnly: { type: 'tag', values: WCAG_AA },
          rules: {
            'color-contrast': { enabled: false },
            'label-content-name-mismatch': { enabled: true },
          },
        })
  ).analyze();
  return violations.map(
    (violation) =>
      `${violation.id} (${violation.impact})${contrastOnly ? ' with more contrast' : ''}: ` +
      `${violation.help} — ` +
      violation.nodes.map((node) => node.target.join(' ')).join(', '),
  );
}

/**
 * Controls a keyboard reaches without a role or a name, and icons outside a named control that
 * are not hidden from screen readers. Icon glyphs, private-use characters in the page's text, do
 * not count as a name.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const NATIVE = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'A']);
    const glyphs = /[\uE000-\uF8FF]/g;
    const found: string[] = [];
    for (const node of document.querySelectorAll<HTMLElement>('[tabindex], button, a, input')) {
      // The focus traps at a sheet's edges are empty and play no role.
      if (node.tabIndex < 0 || node.getAttribute('role') === 'presentation') continue;
      if (!node.checkVisibility() || node.closest('[aria-hidden="true"]')) continue;
      const role = node.getAttribute('role') ?? (NATIVE.has(node.tagName) ? node.tagName : null);
      const name = (
        node.getAttribute('aria-label') ??
        node.getAttribute('placeholder') ??
        node.innerText
      )
        .replace(glyphs, '')
        .trim();
      if (!role || !name) {
        const text = node.outerHTML.slice(0, 120);
        found.push(`unnamed control (${role ? 'no name' : 'no role'}): ${text}`);
      }
    }
    // An icon outside a named control is read out as a stray character unless it is hidden.
    for (const node of document.querySelectorAll<HTMLElement>('body *')) {
      if (node.children.length > 0 || !/^[\uE000-\uF8FF]+$/.test(node.textContent!.trim()))
        continue;
      if (!node.checkVisibility() || node.closest('[aria-hidden="true"], [aria-label], a'))
        continue;
      const near = node.parentElement!.textContent!.replace(glyphs, '').trim().slice(0, 40);
      found.push(`an icon that is neither named nor hidden${near ? `, beside "${near}"` : ''}`);
    }
    return found;
  });
}

/**
 * What a screen reader finds wrong in the screen's outline, beyond axe's rules (which leave these
 * to a page's judgement): a screen has exactly one level-1 heading; no two controls share an
 * accessible name (a voice-control user could not tell them apart); nothing the keyboard reaches
 * is without a name; and everything the keyboard reaches is inside a landmark, or inside an open
 * dialog. What is hidden from the accessibility tree (not drawn, `aria-hidden`, `inert`) does not
 * count; the screen behind an open sheet keeps its level-1 heading.
 */
async function outlineProblems(page: Page): Promise<string[]> {
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(() => {
    const glyphs = /[\uE000-\uF8FF]/g;
    const CONTROL =
      '[role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], ' +
      '[role="link"], [role="menuitem"], [role="slider"], a[href], button, select, textarea, ' +
      'input:not([type="hidden"])';
    // The roles whose name may come from their content; any other element is named only by a
    // label of its own.
    const NAMED_BY_CONTENT =
      /^(button|tab|radio|checkbox|switch|link|menuitem|option|heading|cell|tooltip)$/;
    const LANDMARK =
      'main, nav, aside, [role="main"], [role="navigation"], [role="banner"], ' +
      '[role="contentinfo"], [role="complementary"], [role="search"], ' +
      'section[aria-label], [role="region"][aria-label], form[aria-label], ' +
      '[role="form"][aria-label]';
    // What the keyboard reaches without a tabindex of its own.
    const FOCUSABLE_BY_ITSELF =
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, ' +
      '[contenteditable=""], [contenteditable="true"], audio[controls], video[controls]';
    const MODAL = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';
    const NATIVE_ROLE: Record<string, string> = {
      A: 'link',
      BUTTON: 'button',
      SELECT: 'combobox',
      TEXTAREA: 'textbox',
      INPUT: 'textbox',
    };

    const hidden = (node: Element) =>
      !node.checkVisibility() || !!node.closest('[aria-hidden="true"], [inert]');
    const text = (node: Element) =>
      ((node as HTMLElement).innerText ?? node.textContent ?? '').replace(glyphs, '').trim();
    const roleOf = (node: Element) =>
      node.getAttribute('role') ?? NATIVE_ROLE[node.tagName] ?? 'generic';
    const nameOf = (node: Element): string => {
      const labelledBy = node.getAttribute('aria-labelledby');
      if (labelledBy) {
        return labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id))
          .filter((label) => label !== null)
          .map(text)
          .join(' ')
          .trim();
      }
      const label = node.getAttribute('aria-label')?.replace(glyphs, '').trim();
      if (label) return label;
      const labels = (node as HTMLInputElement).labels;
      if (labels?.length) return [...labels].map(text).join(' ').trim();
      if (NAMED_BY_CONTENT.test(roleOf(node))) {
        const content = text(node);
        if (content) return content;
      }
      return (node.getAttribute('placeholder') ?? node.getAttribute('title') ?? '').trim();
    };
    const described = (node: Element) => {
      const name = nameOf(node);
      return `${roleOf(node)} ${name ? `"${name.slice(0, 60)}"` : node.outerHTML.slice(0, 120)}`;
    };

    const found: string[] = [];

    // The heading of the screen, behind an open sheet too: a layer the sheet hides (a child of
    // the page's body) still holds the screen.
    // A heading's level is its aria-level; without one, an element given the heading role is at
    // level 2, whatever its tag, and an h1 to h6 without a role at its own.
    const levelOf = (node: Element) =>
      Number(
        node.getAttribute('aria-level') ?? (node.hasAttribute('role') ? 2 : node.tagName.slice(1)),
      );
    const headings = [...document.querySelectorAll('h1, [role="heading"]')].filter((node) => {
      if (levelOf(node) !== 1 || !node.checkVisibility() || node.closest(MODAL)) return false;
      const hider = node.closest('[aria-hidden="true"], [inert]');
      return !hider || hider.parentElement === document.body;
    });
    if (headings.length !== 1) {
      found.push(
        `${headings.length} level-1 headings, not one` +
          (headings.length ? `: ${headings.map((node) => `"${text(node)}"`).join(', ')}` : ''),
      );
    }

    const focusable = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (node) =>
        (node.hasAttribute('tabindex') ? node.tabIndex >= 0 : node.matches(FOCUSABLE_BY_ITSELF)) &&
        node.getAttribute('role') !== 'presentation' &&
        !(node as HTMLButtonElement).disabled &&
        !hidden(node),
    );
    const controls = new Set([
      ...[...document.querySelectorAll(CONTROL)].filter((node) => !hidden(node)),
      ...focusable,
    ]);

    const byName = new Map<string, Element[]>();
    for (const node of controls) {
      const name = nameOf(node).toLowerCase().replace(/\s+/g, ' ');
      if (name) byName.set(name, [...(byName.get(name) ?? []), node]);
    }
    for (const same of byName.values()) {
      if (same.length > 1)
        found.push(`${same.length} controls share one name: ${same.map(described).join(', ')}`);
    }

    for (const node of focusable) {
      if (!nameOf(node)) found.push(`a focusable ${described(node)} has no name`);
      if (!node.closest(`${LANDMARK}, ${MODAL}`))
        found.push(`a focusable ${described(node)} is outside every landmark`);
    }
    return found;
  });
}

/**
 * Icons and texts of one or two characters (a badge's count, a chosen number) below the contrast
 * ratio, which axe leaves unjudged: 3:1 for icons and large text, 4.5:1 for other text. The
 * colours are the element's own and the first opaque background behind it, with the
 * opacities between composited.
 */
async function lowContrastSymbols(page: Page): Promise<string[]> {
  // The test runner's compiler names the helpers below with a function the page lacks.
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba => {
      const [r, g, b, a = 1] = (value.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number);
      return [r, g, b, a];
    };
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const luminance = (rgb: Rgba) => {
      const [r, g, b] = rgb.slice(0, 3).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const glyph = /^[\uE000-\uF8FF]+$/;
    const found: string[] = [];
    for (const node of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...node.childNodes]
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent!.trim())
        .join('');
      const icon = glyph.test(own);
      if (!own || (!icon && own.length > 2)) continue;
      if (!node.checkVisibility() || node.closest('[aria-hidden="true"], [aria-disabled="true"]'))
        continue;
      const style = getComputedStyle(node);
      // The background: the first opaque one behind, with the see-through ones above it.
      const layers: Rgba[] = [];
      let alpha = 1;
      for (let up: HTMLElement | null = node; up; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        alpha *= Number(upStyle.opacity);
        const color = parse(upStyle.backgroundColor);
        if (color[3] > 0) layers.push(color);
        if (color[3] === 1) break;
      }
      // The navigator keeps a tab's other icon drawn fully see-through.
      if (alpha < 0.05) continue;
      const back = layers.reduceRight((below, layer) => over(layer, below), [255, 255, 255, 1]);
      const [r, g, b, a] = parse(style.color);
      const fore = over([r, g, b, a * alpha], back);
      const [light, dark] = [luminance(fore), luminance(back)].sort((x, y) => y - x);
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = icon || large ? 3 : 4.5;
      if (ratio < needed) {
        const what = icon ? 'an icon' : `"${own}"`;
        const near = node.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
        found.push(
          `${what}${near ? ` in "${near}"` : ''}: ${ratio.toFixed(2)}:1, below ${needed}:1`,
        );
      }
    }
    return found;
  });
}

const HTMLCS_SOURCE = join(ROOT, 'node_modules/html_codesniffer/build/HTMLCS.js');
/** The colour contrast checks of HTML_CodeSniffer's WCAG 2 AA standard (1.4.3). */
const HTMLCS_CONTRAST = /\.Guideline1_4\.1_4_3[._]/;

/**
 * The errors HTML_CodeSniffer finds against WCAG 2 AA, the second checker beside axe, run as
 * pa11y's htmlcs runner runs it (its errors only, not its warnings and notices). `contrast`
 * keeps its colour contrast checks, left out in the default palette.
 */
async function htmlcsErrors(page: Page, contrast: boolean): Promise<string[]> {
  if (!(await page.evaluate(() => 'HTMLCS' in window)))
    await page.evaluate(
      // A few of its messages lack an English text: they are shown by their key.
      `${readFileSync(HTMLCS_SOURCE, 'utf8')}
      const translated = HTMLCS.getTranslation;
      HTMLCS.getTranslation = function (key) { return translated.call(this, key) ?? key; };
      window.HTMLCS = HTMLCS;`,
    );
  const errors = await page.evaluate(
    () =>
      new Promise<{ code: string; msg: string; element: string }[]>((done) => {
        type Message = { type: number; code: string; msg: string; element: Element };
        const htmlcs = (
          window as unknown as {
            HTMLCS: { process(standard: string, root: Document, then: () => void): void };
          }
        ).HTMLCS;
        htmlcs.process('WCAG2AA', document, () => {
          const messages = (htmlcs as unknown as { getMessages(): Message[] }).getMessages();
          done(
            messages
              .filter((message) => message.type === 1)
              .map(({ code, msg, element }) => ({
                code,
                msg,
                element: (element as HTMLElement).outerHTML?.slice(0, 120) ?? String(element),
              })),
          );
        });
      }),
  );
  return errors
    .filter((error) => contrast || !HTMLCS_CONTRAST.test(error.code))
    .map((error) => `HTML_CodeSniffer ${error.code}: ${error.msg} — ${error.element}`);
}

/**
 * Runs `check` with the window made tall enough for the longest scrolling content to show
 * whole, so that nothing is scrolled out of view, then gives the window its size back.
 */
async function atTallWindow<T>(page: Page, check: () => Promise<T>): Promise<T> {
  const size = page.viewportSize()!;
  const hidden = await page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll<HTMLElement>('body *')]
        .filter((node) => /auto|scroll/.test(getComputedStyle(node).overflowY))
        .map((node) => node.scrollHeight - node.clientHeight),
    ),
  );
  await page.setViewportSize({ width: size.width, height: Math.min(size.height + hidden, 8000) });
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  try {
    return await check();
  } finally {
    await page.setViewportSize(size);
  }
}

/**
 * Controls whose own box is smaller than 48 × 48 (Android's least touch target; a margin or a
 * hit slop around it does not count), or than 44 × 44 for a link inside a sentence.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL =
      '[role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], ' +
      '[role="link"], [role="menuitem"], a[href], button, input:not([type="hidden"]), textarea';
    const found: string[] = [];
    for (const node of document.querySelectorAll<HTMLElement>(CONTROL)) {
      if (!node.checkVisibility() || node.closest('[aria-hidden="true"]')) continue;
      // A control inside another is a part of it.
      if (node.parentElement?.closest(CONTROL)) continue;
      const own = node.textContent!.trim();
      const around = node.parentElement?.textContent!.trim() ?? '';
      const inSentence =
        (node.tagName === 'A' || node.getAttribute('role') === 'link') &&
        around.length > own.length;
      const least = inSentence ? 44 : 48;
      const { width, height } = node.getBoundingClientRect();
      if (width < least - 0.5 || height < least - 0.5) {
        const name = node.getAttribute('aria-label') ?? own.slice(0, 40);
        found.push(
          `"${name}" is ${Math.round(width)} × ${Math.round(height)}, below ${least} × ${least}`,
        );
      }
    }
    return found;
  });
}

/**
 * Waits (up to 3 s) for every open sheet to finish opening: while it fades in, the browser's
 * modal layer carries aria-modal before its dialog role, a state axe would report. One that never
 * settles is reported as it stands.
 */
async function modalsSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 3_000,
    })
    .catch(() => undefined);
}

/**
 * The page's accessibility faults, one line each (empty when there are none): violations of the
 * WCAG 2.1 A and AA rules that axe checks, the errors of HTML_CodeSniffer (a second checker, run
 * with the window tall enough that nothing is scrolled out of view), controls without a role or
 * a name, faults of the screen's outline (not one level-1 heading, two controls of one name, a
 * focusable element without a name or outside every landmark), controls whose own box is below
 * the least touch target, and, drawn with the high-contrast palette the page switches to when
 * more contrast is asked for, text below the contrast ratio. The default palette is the clinic's
 * fixed brand palette, below the ratio in places by design, so colour contrast is checked in the
 * high-contrast mode only.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  await modalsSettled(page);
  const problems = [
    ...(await axeViolations(page, false)),
    ...(await unnamedControls(page)),
    ...(await outlineProblems(page)),
    ...(await smallTargets(page)),
  ];
  await atTallWindow(page, async () => {
    problems.push(...(await htmlcsErrors(page, false)));
    await emulateMoreContrast(page, true);
    try {
      problems.push(
        ...(await htmlcsErrors(page, true))
          .filter((line) => HTMLCS_CONTRAST.test(line))
          .map((line) => `with more contrast, ${line}`),
      );
    } finally {
      await emulateMoreContrast(page, false);
    }
  });
  await emulateMoreContrast(page, true);
  try {
    problems.push(...(await axeViolations(page, true)));
    problems.push(...(await lowContrastSymbols(page)).map((line) => `with more contrast, ${line}`));
  } finally {
    await emulateMoreContrast(page, false);
  }
  return problems;
}

/** Signs in to the server's REST interface as a seeded account and gives its access token. */
export async function tokenOf(server: Server, email: string): Promise<string> {
  const login = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  if (login.status !== 200) throw new Error(`sign-in as ${email} answered ${login.status}`);
  return ((await login.json()) as { accessToken: string }).accessToken;
}

/** A caller of the server's REST interface as one account, to check or set up its state. */
export type Api = <T = unknown>(
  path: string,
  init?: { method?: string; body?: unknown },
) => Promise<T>;

/** A caller of the server's REST interface signed in as a seeded account. */
export async function apiAs(server: Server, email: string): Promise<Api> {
  const accessToken = await tokenOf(server, email);
  return async <T>(path: string, init: { method?: string; body?: unknown } = {}) => {
    const answer = await fetch(`${server.url}/api${path}`, {
      method: init.method ?? 'GET',
      headers: {
        Authorization: `Bearer ${accessToken}`,
        ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await answer.text();
    if (answer.status >= 300) throw new Error(`${path} answered ${answer.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  };
}

/** Waits for the in-app alert with this title (and message, when given) and presses `button`. */
export async function answerAlert(page: Page, title: string, message?: string, button = 'OK') {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  if (message !== undefined) await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}
