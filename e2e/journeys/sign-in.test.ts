import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { accounts, requestAndTypeCode, shown, signInWithCode, typeCode, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

const suite = journeySuite();
const freshApp = () => suite.openLogin();

function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('secure:jwt_token'));
}

describe('signing up and in with an access code', () => {
  test('a new student registers, receives a code and lands on onboarding', async () => {
    const page = await freshApp();
    await page.getByLabel('Nome Completo').fill('Marina Alves Costa');
    await page.getByLabel('Telefone').pressSequentially('11987654321');
    assert.equal(await page.getByLabel('Telefone').inputValue(), '11 98765-4321');
    await page.getByLabel('Seu melhor e-mail').fill('marina.costa@example.com');
    await page.getByRole('button', { name: 'CONTINUAR', exact: true }).click();

    await waitForRoute(page, '/login/sign-in');
    assert.equal(await page.getByLabel('E-mail', { exact: true }).inputValue(), 'marina.costa@example.com');
    await requestAndTypeCode(page, suite.backEnd, 'marina.costa@example.com');
    await page.getByRole('button', { name: 'VALIDAR CONTA' }).click();

    await waitForRoute(page, '/onboarding');
    assert.ok(await storedToken(page));
    assert.equal(await page.evaluate(() => window.localStorage.getItem('study_area_id')), null);
  });

  test('a seeded student with a study area lands on home', async () => {
    const page = await freshApp();
    await signInWithCode(page, suite.backEnd, accounts.withStudyArea);
    await waitForRoute(page, '/home');
    assert.ok(await page.evaluate(() => window.localStorage.getItem('study_area_id')));
  });

  test('a wrong code shows "Falha ao realizar login" and keeps the student on the code step', async () => {
    const page = await freshApp();
    await page.getByText('Já sou aluno', { exact: true }).click();
    await page.getByRole('button', { name: 'CONTINUAR COM EMAIL' }).click();
    await page.getByLabel('E-mail', { exact: true }).fill(accounts.withoutStudyArea);
    await page.getByRole('button', { name: 'RECEBER CÓDIGO' }).click();
    const code = await suite.backEnd.latestCode(accounts.withoutStudyArea);
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'VALIDAR CONTA' }).click();
    await shown(page.getByText('Falha ao realizar login', { exact: true }));
    await shown(page.getByText('Código de acesso inválido. Por favor, verifique o código ou solicite um novo.'));
    assert.equal(new URL(page.url()).pathname, '/login/sign-in');
  });

  test('an unknown e-mail closes the sign-in screen and shows "Usuário não cadastrado"', async () => {
    const page = await freshApp();
    await page.getByText('Já sou aluno', { exact: true }).click();
    await page.getByRole('button', { name: 'CONTINUAR COM EMAIL' }).click();
    await page.getByLabel('E-mail', { exact: true }).fill('ninguem@example.com');
    await page.getByRole('button', { name: 'RECEBER CÓDIGO' }).click();
    await shown(page.getByText('Usuário não cadastrado', { exact: true }));
    await shown(page.getByText('Realize o primeiro acesso', { exact: true }));
    await waitForRoute(page, '/login');
  });

  test('an answer 401 removes the stored token and shows the login screen', async () => {
    const page = await freshApp();
    await signInWithCode(page, suite.backEnd, accounts.withStudyArea);
    await waitForRoute(page, '/home');
    // A token the back end does not accept, then a start-up session check.
    await page.evaluate(() => window.localStorage.setItem('secure:jwt_token', 'not-a-valid-token'));
    await page.reload();
    await shown(page.getByText('Primeiro acesso', { exact: true }));
    await waitForRoute(page, '/login');
    assert.equal(await storedToken(page), null);
  });
});

describe('signing in with Google through the test identity provider', () => {
  async function chooseGoogleAccount(page: Page, email: string): Promise<void> {
    await page.getByText('Já sou aluno', { exact: true }).click();
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'CONTINUAR COM GOOGLE' }).click();
    const popup = await popupOpened;
    // The pop-up closes itself once the app has the answer, so the click waits for nothing.
    await popup.getByText(email).dispatchEvent('click');
  }

  test('a known Google account lands on home', async () => {
    const page = await freshApp();
    await chooseGoogleAccount(page, accounts.googleKnown);
    await waitForRoute(page, '/home');
    assert.ok(await storedToken(page));
  });

  test('an unknown Google account shows "Usuário não cadastrado"', async () => {
    const page = await freshApp();
    await chooseGoogleAccount(page, accounts.googleUnknown);
    await shown(page.getByText('Usuário não cadastrado', { exact: true }));
    assert.equal(await storedToken(page), null);
  });
});

describe('legal pages', () => {
  for (const [link, title] of [
    ['Termos de Uso', 'Termos de Uso'],
    ['Política de Privacidade', 'Política de Privacidade'],
  ] as const) {
    test(`"${link}" opens from the login screen and closes`, async () => {
      const page = await freshApp();
      await page.getByText(link, { exact: true }).click();
      await shown(page.getByRole('heading', { name: title }));
      await shown(page.getByText(/1\. /));
      await page.getByTestId('legal-close').click();
      await waitForRoute(page, '/login');
      await shown(page.getByText('Primeiro acesso', { exact: true }));
    });
  }
});
