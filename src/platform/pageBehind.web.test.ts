/** @jest-environment jsdom */
import { hidePageBehind } from './pageBehind.web';

/** A layer at the end of the page, as a modal or the alerts' layer is added. */
function layer(alerts = false): HTMLElement {
  const element = document.createElement('div');
  if (alerts) element.setAttribute('data-alert-layer', '');
  element.appendChild(document.createElement('span'));
  document.body.appendChild(element);
  return element;
}

const hidden = (element: HTMLElement) =>
  element.hasAttribute('inert') && element.getAttribute('aria-hidden') === 'true';

describe('the page behind an open modal', () => {
  afterEach(() => document.body.replaceChildren());

  test('only the front layer stays reachable; each close gives back what lay beneath it', () => {
    const app = layer();
    const alerts = layer(true);
    const first = layer();
    const second = layer();

    const closeFirst = hidePageBehind(first.firstChild);
    expect([app, alerts, first, second].map(hidden)).toEqual([true, false, false, true]);

    // A second sheet over the first: the first goes behind too.
    const closeSecond = hidePageBehind(second.firstChild);
    expect([app, alerts, first, second].map(hidden)).toEqual([true, false, true, false]);

    closeSecond();
    expect([app, alerts, first, second].map(hidden)).toEqual([true, false, false, true]);

    // An alert over the sheet is in front of everything while it shows.
    const closeAlert = hidePageBehind(alerts);
    expect([app, alerts, first, second].map(hidden)).toEqual([true, false, true, true]);
    closeAlert();
    expect([app, alerts, first, second].map(hidden)).toEqual([true, false, false, true]);
    closeFirst();
    expect([app, alerts, first, second].map(hidden)).toEqual([false, false, false, false]);
  });

  test('what was inert or hidden before a modal opened stays so after it closes', () => {
    const app = layer();
    const asleep = layer();
    asleep.setAttribute('inert', '');
    // Hidden from screen readers by its owner, as the text-size probe is, yet not inert.
    const probe = layer();
    probe.setAttribute('aria-hidden', 'true');
    const sheet = layer();

    const close = hidePageBehind(sheet.firstChild);
    expect(hidden(probe)).toBe(true);
    close();
    expect(hidden(app)).toBe(false);
    expect(asleep.hasAttribute('inert')).toBe(true);
    expect(probe.getAttribute('aria-hidden')).toBe('true');
    expect(probe.hasAttribute('inert')).toBe(false);
  });
});
