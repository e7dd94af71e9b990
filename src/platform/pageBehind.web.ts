// In the browser a modal is a layer at the end of the page, above the app's tree; the page and
// the layers beneath stay in the accessibility tree (a screen reader reads the controls behind a
// sheet as if they were on it) and in reach of the keyboard. While a layer is open, everything
// beside the front one at the top of the page is made inert, which ends both. A sheet leaves the
// alerts' layer as it is, since an alert may come up over it; an alert, while it shows, is the
// front layer.

/** The top-of-page elements of the open layers, the front one last. */
const open: HTMLElement[] = [];
/** What this module made inert, to give back, with the attributes it set there. */
const madeInert = new Map<HTMLElement, string[]>();

/** The element at the top of the page (a child of its body) that holds `node`. */
function topOf(node: Node): HTMLElement | null {
  let at: Node | null = node;
  while (at && at.parentNode !== document.body) at = at.parentNode;
  return at instanceof HTMLElement ? at : null;
}

/** Makes `element` inert; gives the attributes it set (one it had already is left as it is). */
function setInert(element: HTMLElement): string[] {
  const set: string[] = [];
  for (const [name, value] of [
    ['inert', ''],
    ['aria-hidden', 'true'],
  ]) {
    if (element.hasAttribute(name)) continue;
    element.setAttribute(name, value);
    set.push(name);
  }
  return set;
}

/** Makes inert everything beside the front layer, and gives back what no longer is. */
function update() {
  const front = open[open.length - 1];
  const behind = new Set(
    front
      ? [...document.body.children].filter(
          (element): element is HTMLElement =>
            element instanceof HTMLElement &&
            element !== front &&
            !element.hasAttribute('data-alert-layer'),
        )
      : [],
  );
  for (const [element, set] of madeInert) {
    if (behind.has(element)) continue;
    for (const name of set) element.removeAttribute(name);
    madeInert.delete(element);
  }
  for (const element of behind) {
    if (madeInert.has(element) || element.hasAttribute('inert')) continue;
    madeInert.set(element, setInert(element));
  }
}

/**
 * Takes what lies behind the layer holding `layer` (a node drawn in it) out of the
 * accessibility tree and the keyboard's reach while it is open: the app and the other layers.
 * Gives back the function that undoes it, once the layer closes.
 */
export function hidePageBehind(layer: unknown): () => void {
  if (typeof document === 'undefined' || !(layer instanceof Node)) return () => undefined;
  const top = topOf(layer);
  if (!top) return () => undefined;
  open.push(top);
  update();
  return () => {
    open.splice(open.lastIndexOf(top), 1);
    update();
  };
}
