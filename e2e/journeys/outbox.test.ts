/*
 * Checks that the page listing sent mails can be read on a phone-sized screen. It starts its own
 * back end and browser, has access codes sent to a short and a very long address, then measures
 * the page and each code. The codes must be sent before the page is opened, since it is loaded
 * once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { BackEnd } from '../support/backEnd.ts';
import { launchBrowser } from '../support/browser.ts';

const ANA = 'ana.souza@pluvo.com.br';

describe('the dev outbox on a phone', () => {
  let backEnd: BackEnd;
  let browser: Browser;
  before(async () => {
    [backEnd, browser] = await Promise.all([BackEnd.start(), launchBrowser()]);
  });
  after(async () => {
    // The optional calls let the cleanup run even when the start failed and left both variables
    // unset.
    await browser?.close();
    await backEnd?.stop();
  });

  it('shows each access code large, with the page no wider than the screen', async () => {
    // A long address, as registrations bring, is what used to push the table off the screen.
    const long = 'maria.eduarda.albuquerque.nascimento.silva@universidade-federal.example.com.br';
    const register = await fetch(`${backEnd.url}/api/v1/auth/register-student`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Maria', lastName: 'Silva', email: long, phone: '(11) 90000-0000' }),
    });
    assert.equal(register.status, 201);
    const codes: string[] = [];
    for (const email of [ANA, long]) {
      const sent = await fetch(`${backEnd.url}/api/v1/auth/send-code`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
      });
      assert.equal(sent.status, 200);
      // Read right after its own send, so each code belongs to its address.
      codes.push(await backEnd.latestCode(email));
    }

    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR' });
    try {
      const page = await context.newPage();
      await page.goto(`${backEnd.url}/dev/outbox`);
      // Content that overflows sideways makes scrollWidth larger than the 412 px viewport.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.ok(width <= 412, `the page is ${width} px wide on a 412 px screen`);
      for (const code of codes) {
        const shown = page.getByText(code, { exact: true });
        const box = await shown.boundingBox();
        // The box is null when the code is not visible, which fails here too.
        assert.ok(box && box.x >= 0 && box.x + box.width <= 412, `code ${code} lies outside the screen: ${JSON.stringify(box)}`);
        const size = await shown.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        assert.ok(size >= 20, `code ${code} is drawn ${size} px high`);
      }
      await page.getByText('Texto').first().click();
      // Measured again because the opened text can widen a page that fitted before.
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth <= 412), true, 'the opened mail text widens the page');
    } finally {
      await context.close();
    }
  });
});
