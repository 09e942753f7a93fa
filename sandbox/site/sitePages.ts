/** The paths of the service's web site that the stand-in answers. */
export const sitePrefixes = [
  '/blog/',
  '/users/profile/',
  '/offerings/',
  '/bookAppointment',
  '/chatSession',
  '/resources',
  '/privacyPolicy',
  '/kesto-assessments/',
  '/quiz',
  '/explore/',
  '/survey/',
  '/files/',
];

/**
 * The first entry whose prefix matches decides the title, so a longer path must stand before the
 * shorter one it extends. With '/bookAppointment' first, '/bookAppointment/holistic/legal' would
 * be titled 'Book an appointment'.
 */
const titles: [string, string][] = [
  ['/blog/', 'Kesto Blog'],
  ['/users/profile/nominate-dependents', 'Nominate your dependants'],
  ['/offerings/', 'Our offerings'],
  ['/bookAppointment/holistic/nutrition', 'Book a nutritionist'],
  ['/bookAppointment/holistic/financial', 'Book a financial expert'],
  ['/bookAppointment/holistic/legal', 'Book a legal advisor'],
  ['/bookAppointment/holistic/psychiatrist', 'Book a psychiatrist'],
  ['/bookAppointment', 'Book an appointment'],
  ['/chatSession', 'Chat with a counsellor'],
  ['/resources', 'Resources'],
  ['/privacyPolicy', 'Privacy policy'],
  ['/kesto-assessments/tool/benchmarking-test', 'Solvera benchmark'],
  ['/quiz', 'Self test'],
  ['/explore/', 'Explore happiness'],
  ['/survey/', 'Happiness survey'],
];

/**
 * Turns the five characters that can end a text or a quoted attribute into decimal references, so
 * "Tom & Co" becomes "Tom &#38; Co". Apply it once per value: a second pass would escape the & of
 * the first.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * A plain, case-sensitive prefix test without a segment boundary: '/quizzes' also gets 'Self
 * test'. A path with no entry, such as one under '/files/', falls back to 'Kesto'.
 */
export function titleOf(path: string): string {
  return titles.find(([prefix]) => path.startsWith(prefix))?.[1] ?? 'Kesto';
}

/** One page of the stand-in site, naming the signed-in user when there is one. */
export function sitePage(path: string, userName: string | null): string {
  const title = titleOf(path);
  // An empty name counts as not signed in, just like null. The name is escaped here, so the
  // template inserts this text as it is.
  const who = userName ? `Signed in as ${escapeHtml(userName)}` : 'Not signed in';
  // The path is echoed into the page, so it has to pass through escapeHtml. Both buttons test
  // window.kestoBridge first, so without a bridge a click does nothing instead of throwing.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<script src="/__site/bridge.js"></script>
<style>body{font-family:sans-serif;margin:16px;color:#222}a,button{display:block;margin:10px 0;color:#5b2c99;font-size:15px}
button{background:none;border:1px solid #5b2c99;border-radius:6px;padding:6px 10px}</style></head>
<body><h1>${escapeHtml(title)}</h1><p data-testid="site-user">${who}</p><p>Path: ${escapeHtml(path)}</p>
<a href="/blog/first-steps">Read: first steps to a calmer week</a>
<a href="/offerings/health-check/guide.pdf">Download the guide (PDF)</a>
<a href="https://wa.me/919000000000">Chat with us on WhatsApp</a>
<a href="mailto:care@kesto.test">Write to care@kesto.test</a>
<a href="/offerings/health-check/report.txt" download>Save the report</a>
<button type="button" onclick="window.kestoBridge && window.kestoBridge.callHandler('openPdf_newTab', location.origin + '/offerings/health-check/guide.pdf')">Open the guide in a new tab</button>
<button type="button" onclick="window.kestoBridge && window.kestoBridge.callHandler('closeWebView')">Back to the app</button>
</body></html>`;
}

/** The smallest valid one-page PDF, for the site's documents. */
export const samplePdf = `%PDF-1.4
1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj
2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj
3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj
trailer<</Root 1 0 R>>
%%EOF`;
