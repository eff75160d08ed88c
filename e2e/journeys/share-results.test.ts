import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { shown, visible, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

const suite = journeySuite();

const card = { name: 'Ana Souza', subject: 'Simulado ENEM', message: 'Mandei bem no simulado!', points: '720' };
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * No screen opens the share screen, and a fresh load of any address ends on home once the session
 * has been checked: the signed-in page is moved to the address as the browser's history would.
 */
async function openShareResults(args: Record<string, string> = card): Promise<Page> {
  const page = await suite.signedIn();
  await moveTo(page, args);
  return page;
}

async function moveTo(page: Page, args: Record<string, string>): Promise<void> {
  await page.evaluate((query) => {
    window.history.pushState(null, '', `/exams/share-results?${query}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, new URLSearchParams(args).toString());
}

/** Presses COMPARTILHAR and reads the PNG the browser was handed. */
async function shareAndDownload(page: Page): Promise<Buffer> {
  const downloaded = page.waitForEvent('download');
  await visible(page, 'share-results-share').click();
  const download = await downloaded;
  assert.equal(download.suggestedFilename(), 'pluvo-resultado.png');
  return readFile(await download.path());
}

/** The card's PNG width and height, from its header. */
const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('share screen', () => {
  test('shows the card from the address and downloads it as a PNG where the browser cannot share files', async () => {
    const page = await openShareResults();
    await waitForRoute(page, '/exams/share-results');
    await shown(page.getByText('720 pontos', { exact: true }));
    await shown(page.getByText('ANA SOUZA', { exact: true }));
    await shown(page.getByText('Simulado ENEM', { exact: true }));
    await shown(page.getByText('Mandei bem no simulado!', { exact: true }));
    // Headless Chromium has no Web Share API: the fallback is what this journey sees.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');

    const png = await shareAndDownload(page);
    assert.deepEqual([...png.subarray(0, 8)], pngSignature);
    const box = await visible(page, 'share-card').boundingBox();
    assert.ok(box);
    assert.deepEqual(sizeOf(png), [Math.round(box.width), Math.round(box.height)]);
    await shown(page.getByText('A imagem do resultado foi baixada.', { exact: true }));
  });

  test('a capture whose code cannot be fetched gives a snack bar; the next press shares', async () => {
    const page = await openShareResults();
    await shown(page.getByText('720 pontos', { exact: true }));
    // The page has all it loaded so far; the capture's own chunk is fetched on the first press.
    const scripts = /\/_expo\/static\/js\/web\/.+\.js$/;
    await page.route(scripts, (route) => route.abort('internetdisconnected'));
    await visible(page, 'share-results-share').click();
    await shown(page.getByText('Não foi possível gerar a imagem do resultado. Tente novamente.', { exact: true }));
    await shown(page.getByText('720 pontos', { exact: true }));

    await page.unroute(scripts);
    assert.deepEqual([...(await shareAndDownload(page)).subarray(0, 8)], pngSignature);
  });

  test('markup in the address is only text, also in the capture; an address without whole points leads home', async () => {
    const markup = '<img src=x onerror="window.__pluvoXss=1">';
    const page = await openShareResults({ ...card, name: markup, message: markup });
    await shown(visible(page, 'share-card-message').getByText(markup, { exact: true }));
    await shown(page.getByText(markup.toLocaleUpperCase('pt-BR'), { exact: true }));
    await shareAndDownload(page);
    assert.equal(await page.evaluate(() => (window as unknown as { __pluvoXss?: unknown }).__pluvoXss), undefined);

    await moveTo(page, { ...card, points: 'muitos' });
    await waitForRoute(page, '/home');
  });
});
