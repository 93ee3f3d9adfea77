/*
 * Runs pageImageSource over two tables of addresses against one API origin: the first expects a
 * usable address, the second null. The kept rows also pin the exact form of the result, so port
 * 443, the host's upper case and a user name must be gone from it, and a relative path must gain
 * its slash.
 */
import { pageImageSource } from './pageImages';

const API = 'https://api.quorlen.example';
const PIXEL = 'data:image/png;base64,iVBORw0KGgo=';

describe('where a server page image may come from', () => {
  test.each([
    ['a path on the API', '/media/logo.png', `${API}/media/logo.png`],
    ['a relative path', 'media/logo.png?v=2', `${API}/media/logo.png?v=2`],
    ['the API origin in full', 'https://API.quorlen.example:443/a.png', `${API}/a.png`],
    ['the API origin with a user name', 'https://someone@api.quorlen.example/a.png', `${API}/a.png`],
    ['a drawn image', PIXEL, PIXEL],
    ['a drawn image padded with blanks', ` ${PIXEL}\n`, PIXEL],
  ])('%s is kept', (_case, src, loaded) => {
    expect(pageImageSource(src, API)).toBe(loaded);
  });

  // Several rows depend on cleaning before checking. "/\tracker.example/a.png" starts with a
  // single slash and would be joined to the API origin; once backslashes become slashes it starts
  // with "//" and is refused. Dropping the tab does the same for the row after it.
  test.each([
    ['another site', 'https://tracker.example/pixel.gif?reader=42'],
    ['the API host over plain http', 'http://api.quorlen.example/a.png'],
    ['the API host on another port', 'https://api.quorlen.example:8443/a.png'],
    ['a host behind the API name as a user name', 'https://api.quorlen.example@tracker.example/a'],
    ['a host behind a backslash', 'https://tracker.example\\@api.quorlen.example/a.png'],
    ['a scheme-relative address', '//tracker.example/a.png'],
    ['a scheme-relative address spelt with a backslash', '/\\tracker.example/a.png'],
    ['a scheme-relative address split by a tab', '/\t/tracker.example/a.png'],
    ['a script address', 'java\nscript:alert(1)'],
    ['a drawn page that is no image', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///sdcard/a.png'],
    ['an empty address', '  '],
    ['no address', undefined],
  ])('%s is refused', (_case, src) => {
    expect(pageImageSource(src, API)).toBeNull();
  });

  test('nothing is kept when the API address itself is unusable', () => {
    // The path is one the first table accepts, so null here can come only from the base address
    // having no origin.
    expect(pageImageSource('/media/logo.png', '')).toBeNull();
  });
});
