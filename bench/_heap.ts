/*
 * Prints what fills the JS heap of a web export once its screen has settled. The folder given
 * first is served and opened in Chromium, and the second argument is the exact text to wait for. A
 * snapshot taken over CDP is then summed by self size, per node type and per type and name.
 */
import { chromium } from 'playwright-core';
import { startTestServer } from '../server/src/testing';
(async () => {
  const [dir, settled] = [process.argv[2]!, process.argv[3]!];
  const server = await startTestServer({ staticDir: dir });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await page.goto(server.url + '/');
  await page.getByText(settled, { exact: true }).first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(2000);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  let chunks: string[] = [];
  // Chunks arrive as events while the snapshot is taken, so the listener must be attached first.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const snap = JSON.parse(chunks.join(''));
  const f = snap.snapshot.meta.node_fields; const types = snap.snapshot.meta.node_types[0];
  const n = f.length; const ti = f.indexOf('type'), si = f.indexOf('self_size'), ni = f.indexOf('name');
  const byType = new Map<string, number>(); const byName = new Map<string, number>();
  // Nodes lie flat, n numbers each: with n = 7, the third starts at index 14.
  for (let i = 0; i < snap.nodes.length; i += n) {
    const t = types[snap.nodes[i + ti]]; const s = snap.nodes[i + si];
    byType.set(t, (byType.get(t) ?? 0) + s);
    // Names alike in their first 50 characters share one total.
    const name = t + ':' + String(snap.strings[snap.nodes[i + ni]]).slice(0, 50);
    byName.set(name, (byName.get(name) ?? 0) + s);
  }
  const kb = (x: number) => (x / 1024).toFixed(0) + ' KB';
  console.log([...byType].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${kb(v)}`).join('\n'));
  console.log('--');
  console.log([...byName].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${kb(v)} ${k}`).join('\n'));
  await browser.close(); await server.close();
})();
