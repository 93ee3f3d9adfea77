// @bench-runner jest
// Cost of building the identity header set (position answering at once) next to
// one HTTP round trip of the strict transport to a loopback server, measured in
// the same run. The headers ride on every call, so the goal is under 5 % of it.
import { test } from '@jest/globals';

import { buildIdentityHeaders } from '../src/api/identityHeaders';
import { installNodeHttp } from '../src/api/testing/nodeHttp';
import { answer, startTestServer } from '../src/api/testing/testServer';
import { createStrictTransport } from '../src/api/transport';
import { setDeviceInfoSource } from '../src/platform/device';
import { setLocationSource } from '../src/platform/location';
import { deviceStore } from '../src/storage/deviceStore';

const HEADER_RUNS = Number(process.env.BENCH_HEADER_RUNS ?? 5000);
const TRIP_RUNS = Number(process.env.BENCH_TRIP_RUNS ?? 1000);
const WARM_UP = 200;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

async function timeEach(runs: number, work: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < WARM_UP; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // hrtime: the React Native test setup replaces performance.now with a millisecond clock.
    const start = process.hrtime.bigint();
    await work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

test('identity headers against one loopback round trip', async () => {
  installNodeHttp();
  setLocationSource(async () => ({ latitude: 33.5138, longitude: 36.2765 }));
  setDeviceInfoSource(async () => ({
    model: 'SM-A525F',
    osVersion: '14',
    buildId: 'UP1A.231005.007',
  }));
  await deviceStore.writeText('auth_token', 'bench-token');

  const server = await startTestServer(answer(200, { statusCode: 200, message: '', data: {} }));
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  try {
    const context = { languageCode: 'ar' };
    const headerTimes = await timeEach(HEADER_RUNS, () => buildIdentityHeaders(context));
    const transport = createStrictTransport();
    const request = {
      method: 'GET' as const,
      path: '/bench',
      headers: { 'x-platform': 'android' },
    };
    const tripTimes = await timeEach(TRIP_RUNS, async () => {
      const result = await transport.send(request);
      if (result.kind !== 'ok') throw new Error(result.message);
    });

    const headers = median(headerTimes);
    const trip = median(tripTimes);
    const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
    process.stdout.write(
      `identity headers: median ${us(headers)} per call over ${HEADER_RUNS}; ` +
        `loopback round trip: median ${us(trip)} over ${TRIP_RUNS}; ` +
        `ratio ${((headers / trip) * 100).toFixed(2)} % (goal < 5 %)\n`,
    );
  } finally {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    await server.close();
  }
}, 300_000);
