import { availableParallelism } from 'node:os';

// Password hashing and file writes share libuv's pool (4 threads by default); sized to the
// machine before anything uses it, so hashes do not starve uploads. An explicit setting wins.
if (!process.env.UV_THREADPOOL_SIZE) {
  process.env.UV_THREADPOOL_SIZE = String(Math.min(64, Math.max(4, availableParallelism())));
}
