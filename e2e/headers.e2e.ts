/*
 * Checks the protective headers twice: as the server sends them with several files, and as the
 * browser acts on them. The expected policy is worked out from the served page itself, so the test
 * follows a change in the page's scripts.
 */
import { expect, test } from '@playwright/test';
import { HOST_HEADERS, pagePolicy } from '../tools/hostHeaders';

test('the server sends the host headers with every file, its policy the page’s own with framing forbidden', async ({
  request,
}) => {
  const page = await request.get('./');
  const policy = pagePolicy(await page.text());
  expect(policy).toContain("script-src 'self' 'sha256-");
  // The file name has a part that varies, so it is read from the page instead of written here.
  const pageScript = (await page.text()).match(/src="\.\/(app\/index-[^"]+\.js)"/)?.[1];
  for (const path of ['./', `./${pageScript}`, './sw.js', './manifest.webmanifest']) {
    const headers = (await request.get(path)).headers();
    // Browsers ignore `frame-ancestors` in a policy set by a meta element, so it has to come with
    // the header.
    expect(headers['content-security-policy'], path).toBe(`${policy}; frame-ancestors 'none'`);
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('no-referrer');
    expect(headers['permissions-policy'], path).toBe(HOST_HEADERS['Permissions-Policy']);
  }
  const features = HOST_HEADERS['Permissions-Policy'].split(', ');
  // `=()` allows a feature to no origin; with those filtered out, just the microphone is left, for
  // the app's own origin.
  expect(features.filter((feature) => !feature.endsWith('=()'))).toEqual(['microphone=(self)']);
});

test('no page can frame the app, not even its own origin, and the app itself may ask for the microphone only', async ({
  page,
  baseURL,
}) => {
  await page.goto('./');
  const allowed = await page.evaluate(() => {
    const policy = (document as Document & { featurePolicy?: { allowsFeature(name: string): boolean } })
      .featurePolicy;
    // Without this browser interface the list would be empty, and the check below would fail.
    return ['microphone', 'camera', 'geolocation'].filter((name) => policy?.allowsFeature(name));
  });
  expect(allowed).toEqual(['microphone']);

  // a framing page of the same origin: `'none'` refuses even that
  await page.route('**/framing.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}"></iframe>` }),
  );
  await page.goto('./framing.html');
  // the browser puts its own error page in the frame in place of the app
  await expect
    .poll(() =>
      page
        .frames()
        .find((candidate) => candidate !== page.mainFrame())
        ?.url(),
    )
    .toMatch(/^chrome-error:/);
});
