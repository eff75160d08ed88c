/*
 * Checks in a browser that an installed version older than the feed's stays blocked behind an
 * update dialog which neither Escape nor a click outside dismisses, and that the dialog's button
 * opens the download page in a second tab.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { shown } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

// The test-distribution feed offers a newer version than the app's 1.0.0.
const suite = journeySuite({ APP_CENTER_VERSION: '9.0.0' });

describe('store-version check', () => {
  test('an older installed version is blocked by the update dialog, which leads to the download page', async () => {
    const page = await suite.openLogin();
    await shown(page.getByText('Atualização necessária', { exact: true }));
    await shown(page.getByText(/Sua versão: '1\.0\.0'\s+Versão necessária: '9\.0\.0'/));

    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await shown(page.getByText('Atualização necessária', { exact: true }));

    // Listening starts before the click, because a page event fired with nobody waiting would be
    // missed.
    const opened = page.context().waitForEvent('page');
    await page.getByText('ATUALIZAR', { exact: true }).click();
    const download = await opened;
    await download.waitForLoadState();
    assert.match(download.url(), /\/orgs\/pluvo\/apps\/pluvo-prod-android\/distribution_groups\/public$/);
    await shown(page.getByText('Atualização necessária', { exact: true }));
  });
});
