/*
 * Answers page requests with a self-contained waiting page in Arabic and English, and reports
 * whether the built preview exists yet. Status 503 is the signal that ties the two sides together:
 * the server sends it with this page, and the page's script keeps asking for as long as it sees
 * it. Style and script are inline constants, used once in the page and once for the hashes in its
 * policy, so an edit to either changes both.
 */
import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// While `npm start` builds the web preview, pages answer this one. It asks the server
// again every second and reloads itself once the page is answered by the app.

const STYLE = `
:root { color-scheme: light dark; --bg: #FFFFFF; --fg: #1A1C19; --accent: #1B5E20; --ring: #C8E6C9; }
@media (prefers-color-scheme: dark) {
  :root { --bg: #121411; --fg: #E2E3DD; --accent: #81C784; --ring: #42493F; }
}
html, body { margin: 0; min-height: 100%; background: var(--bg); color: var(--fg); }
body { font: 16px/1.6 system-ui, sans-serif; }
main { max-width: 32rem; margin: 0 auto; padding: 4rem 1.5rem; }
h1 { color: var(--accent); font-size: 1.375rem; line-height: 1.4; margin: 0 0 .5rem; }
section + section { margin-top: 2rem; padding-top: 2rem; border-top: 1px solid var(--ring); }
p { margin: 0; }
.spinner { width: 2.5rem; height: 2.5rem; margin: 0 auto 2.5rem; border-radius: 50%;
  border: .3rem solid var(--ring); border-top-color: #4CAF50; animation: turn 1s linear infinite; }
@keyframes turn { to { transform: rotate(1turn); } }
@media (prefers-reduced-motion: reduce) { .spinner { animation: none; } }
#state:not(:empty) { margin-top: 2rem; font-weight: bold; }
`;

const LOST = 'لا يجيب الخادم؛ انظر سطر الأوامر. · The server does not answer; see the console.';

/**
 * The next question is scheduled only after the last one has settled, so slow answers never pile
 * up. Any status but 503 reloads, even an error. fetch rejects when no answer arrives at all; the
 * notice then shows until a later 503 clears it. HEAD must therefore get the same status as GET.
 */
const SCRIPT = `
(function () {
  var state = document.getElementById('state');
  function ask() {
    fetch(location.href, { method: 'HEAD', cache: 'no-store' }).then(
      function (res) {
        if (res.status !== 503) return location.reload();
        state.textContent = '';
        setTimeout(ask, 1000);
      },
      function () {
        state.textContent = ${JSON.stringify(LOST)};
        setTimeout(ask, 1000);
      }
    );
  }
  setTimeout(ask, 1000);
})();
`;

/**
 * Style and script fill their tags with nothing added around them. The browser hashes the exact
 * text between the tags, so one extra space or line break there would make it block them.
 */
export const BUILDING_PAGE = `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quorlen · جارٍ بناء معاينة الويب · Building the web preview</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<div class="spinner" aria-hidden="true"></div>
<section>
<h1>جارٍ بناء معاينة الويب</h1>
<p>يُبنى التطبيق لهذا التشغيل. تفتحه هذه الصفحة بنفسها حين يجهز، ويعرض سطر الأوامر سير البناء.</p>
</section>
<section lang="en" dir="ltr">
<h1>Building the web preview</h1>
<p>The app is being built for this start. This page opens it by itself when it is ready; the console shows the progress.</p>
</section>
<p id="state" role="status"></p>
</main>
<script>${SCRIPT}</script>
</body>
</html>
`;

/**
 * The single quotes belong to the policy's syntax for a hash source; without them the browser
 * would not read it as a hash.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

// Only its own style and script, and its questions to this origin.
const POLICY = [
  "default-src 'none'",
  `style-src ${sha256(STYLE)}`,
  `script-src ${sha256(SCRIPT)}`,
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

export function sendBuildingPage(reply: FastifyReply): FastifyReply {
  // The policy is set here because the server's onSend hook adds the general one only when none is
  // present, and that one allows no inline script. no-store keeps this page from being served out
  // of a cache after the build is done.
  return reply
    .code(503)
    .header('Retry-After', '1')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(BUILDING_PAGE);
}

/** Whether the preview's index.html is there; once it is, the disk is not asked again. */
export function previewReadiness(staticDir: string): () => boolean {
  // Each call of previewReadiness keeps its own flag, which only goes from false to true: if
  // index.html is deleted later, the answer stays true.
  let ready = false;
  // While the flag is false each call looks at the disk, so a finished build is noticed without a
  // restart. existsSync gives false for a folder that does not exist yet instead of throwing.
  return () => (ready ||= existsSync(join(staticDir, 'index.html')));
}
