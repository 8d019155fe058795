import type { BrowserContext } from 'playwright-core';
import { median } from './figures';
import { interactionsSince, pageNow, settleInteractions, touchAfter } from './probes';
import { Wire } from './wire';

/** A page with one button and nothing else: its tap to the next frame is the floor any screen stands on. */
const FLOOR_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title><link rel="icon" href="data:,"></head>
<body><button type="button" style="width:200px;height:64px">Tap</button><p>0</p>
<script>document.querySelector('button').addEventListener('click', () => { const p = document.querySelector('p'); p.textContent = String(Number(p.textContent) + 1); });</script>
</body></html>`;

/** Event Timing leaves out interactions under this; a tap that none reports is counted at it. */
const SHORTEST_REPORTED_MS = 16;

/** The median of `taps` taps on the floor page, throttled like the app, on the app's origin. */
export async function measureFloor(context: BrowserContext, origin: string, taps = 10): Promise<number> {
  const page = await context.newPage();
  const url = `${origin}/__bench/floor`;
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: FLOOR_PAGE }));
  const wire = await Wire.attach(context, page);
  try {
    await page.goto(url);
    const button = page.getByRole('button', { name: 'Tap' });
    const durations: number[] = [];
    for (let tap = 0; tap < taps; tap++) {
      const since = await pageNow(page);
      await button.tap();
      await page.getByText(String(tap + 1), { exact: true }).waitFor();
      await settleInteractions(page);
      const touch = await touchAfter(page, since);
      const interaction = (await interactionsSince(page, since)).find((candidate) => Math.abs(candidate.start - touch) < 1);
      durations.push(interaction?.duration ?? SHORTEST_REPORTED_MS);
    }
    return median(durations);
  } finally {
    await wire.detach();
    await page.close();
  }
}
