// The diagram half of scripts/bench-bodymark.mjs, bundled by it for the browser over
// react-native-web: redraws BodyDiagram with a new selected region or a new pin each time,
// committing each redraw to the page at once, and times it up to the browser's layout.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { BodyDiagram } from '@/bodymark/BodyDiagram';
import { regionsFor } from '@/bodymark/atlas';

type Pin = { id: number; view: string; x: number; y: number };

function measureRedraws(runs: number) {
  const regions = regionsFor('anterior', 'musculoskeletal');
  const pins: Pin[] = [];
  const props = (i: number) => ({
    view: 'anterior',
    system: 'musculoskeletal',
    width: 300,
    pins: pins.slice(),
    selectedRegionId: regions[i % regions.length].id,
    onPick: () => {},
  });
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  flushSync(() => root.render(<BodyDiagram {...props(0)} />));

  const times: number[] = [];
  for (let i = 1; i <= runs + 20; i++) {
    if (i % 2 === 0) pins.push({ id: i, view: 'anterior', x: (i % 10) / 10, y: 0.5 });
    const start = performance.now();
    flushSync(() => root.render(<BodyDiagram {...props(i)} />));
    void host.getBoundingClientRect();
    if (i > 20) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)],
    p99: times[Math.min(times.length - 1, Math.floor(times.length * 0.99))],
    elements: host.querySelectorAll('path, circle').length,
  };
}

(window as unknown as { measureRedraws: typeof measureRedraws }).measureRedraws = measureRedraws;
