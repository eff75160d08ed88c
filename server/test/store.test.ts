/*
 * Checks the store page and the release feed from which a client reads the current version. The
 * app starts with two different version settings, so a route that used the wrong one would fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type TestApp } from './helpers.ts';

/** The app's reading of the store page: split on `,[[["`, cut at `"]],`, keep version-looking pieces. */
function versionsOnPage(html: string): string[] {
  // For example, 'a,[[["2.4.1"]],b' splits into 'a' and '2.4.1"]],b'; the cut leaves '2.4.1', and
  // 'a' is dropped because it does not start like a version.
  return html
    .split(',[[["')
    .map((piece) => piece.split('"]],')[0]!)
    .filter((piece) => /^\d+\.\d+/.test(piece));
}

let t: TestApp;
beforeAll(async () => {
  t = await startApp({ STORE_VERSION: '2.4.1', APP_CENTER_VERSION: '1.3.0' });
});
afterAll(() => t.close());

describe('store page', () => {
  // The last two ids contain the markers themselves. If the page echoed them unescaped, the
  // reading would also find 9.9.9 or be cut wrongly.
  it.each(['br.com.pluvo.educacao', 'x",[[["9.9.9"]],', '<script>"]],'])(
    'holds the store version exactly once between the markers (id %j)',
    async (id) => {
      const res = await t.app.inject({ url: '/store/apps/details', query: { id, hl: 'pt_BR' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/text\/html/);
      expect(versionsOnPage(res.body)).toEqual(['2.4.1']);
    },
  );
});

describe('test distribution', () => {
  it('feeds releases newest first, the first one at APP_CENTER_VERSION', async () => {
    const res = await t.app.inject({
      url: '/api/v0.1/apps/pluvo/pluvo-prod-android/distribution_groups/public/public_releases',
    });
    expect(res.statusCode).toBe(200);
    const releases = res.json();
    expect(Array.isArray(releases)).toBe(true);
    expect(releases[0].short_version).toBe('1.3.0');
    for (const r of releases) {
      expect(r).toMatchObject({
        id: expect.any(Number),
        short_version: expect.any(String),
        version: expect.any(String),
        origin: expect.any(String),
        mandatory_update: expect.any(Boolean),
        enabled: expect.any(Boolean),
        is_external_build: expect.any(Boolean),
      });
      expect(Number.isInteger(r.id)).toBe(true);
      // The round trip holds only for the full UTC form of toISOString, which is what lets the
      // plain string sort below order the dates by time.
      expect(new Date(r.uploaded_at).toISOString()).toBe(r.uploaded_at);
    }
    const uploaded = releases.map((r: { uploaded_at: string }) => r.uploaded_at);
    expect(uploaded).toEqual([...uploaded].sort().reverse());
  });

  it('offers the current version on the download page', async () => {
    const res = await t.app.inject({ url: '/orgs/pluvo/apps/pluvo-prod-android/distribution_groups/public' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Baixe a versão 1.3.0');
  });
});
