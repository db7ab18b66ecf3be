import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { allowDevice, pane, settled, signInToShell, tab, topPage } from './shell_helpers';

/** 王强, the top-level manager: his statistics draw every chart with every staff member. */
const SUPER = '13800000003';
const CYCLES = 50;
/** The first cycles load the chart chunks and warm the caches; growth is measured after them. */
const WARM_UP = 5;
const MAX_GROWTH = 1024 * 1024;

interface HeapFigures {
  /** Bytes held by script objects (records, closures, strings, arrays, their shapes). */
  objects: number;
  /** DOM nodes no document holds any more but something in script still does. */
  detached: number;
}

/**
 * The heap after a forced collection, read from a snapshot rather than the heap's used size: the
 * used size also counts the machine code the engine keeps compiling as the same screens run
 * again (about 25 KB a cycle here), which is warm-up, not a leak.
 */
async function heapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  // Twice: the first pass frees what finalizers kept alive.
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const figures: HeapFigures = { objects: 0, detached: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + type]];
    if (kind !== 'code' && kind !== 'native' && kind !== 'synthetic') {
      figures.objects += nodes[i + size];
    }
    if (strings[nodes[i + name]].startsWith('Detached ')) figures.detached++;
  }
  return figures;
}

/** Opens the statistics screen, draws both of its charts and closes it with the back arrow. */
async function statisticsCycle(page: Page): Promise<void> {
  await pane(page, 2).getByRole('button', { name: '统计' }).click();
  const screen = topPage(page);
  await expect(screen).toHaveAttribute('data-route', '/customerStatistics');
  await expect(
    screen.getByRole('img', { name: '各地区客户数环形图' }).locator('svg'),
  ).toBeVisible();
  await screen.getByRole('tab', { name: '按员工' }).click();
  await expect(screen.getByRole('img', { name: '员工客户数折线图' }).locator('svg')).toBeVisible();
  await settled(page);
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
}

test('opening and closing the statistics 50 times leaves the heap where it was', async ({
  page,
}) => {
  test.setTimeout(420_000);
  await allowDevice(page);
  await signInToShell(page, SUPER);
  await tab(page, '项目').click();
  await expect(pane(page, 2).getByTestId('customer-card').first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  let before: HeapFigures = { objects: 0, detached: 0 };
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    await statisticsCycle(page);
    if (cycle === WARM_UP) before = await heapAfterGc(cdp);
  }
  const after = await heapAfterGc(cdp);
  const growth = after.objects - before.objects;
  expect(growth, `heap grew by ${(growth / 1024).toFixed(0)} KB`).toBeLessThan(MAX_GROWTH);
  expect(after.detached, 'detached DOM nodes').toBeLessThanOrEqual(before.detached);
  await cdp.detach();
});
