// Test-only: lets Jest (a Node process) make real HTTP calls with axios's http
// adapter and read upload files from disk. Never imported by the application.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { AxiosInstance } from 'axios';

import { setFilePartAppender } from '../../platform/fileParts';
import { setHttpClient } from '../httpClient';

export function installNodeHttp(): void {
  // The Node build of axios; Jest resolves the React Native build by default.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as {
    create: (c: object) => AxiosInstance;
  };
  setHttpClient(nodeAxios.create({ adapter: 'http', maxRedirects: 0 }));
  setFilePartAppender(async (form, field, file) => {
    const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
    const bytes = await readFile(path);
    form.append(
      field,
      new Blob([bytes], { type: file.mimeType ?? 'application/octet-stream' }),
      file.name,
    );
  });
}
