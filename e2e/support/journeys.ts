import type { Locator, Page } from 'playwright-core';
import type { BackEnd } from './backEnd.ts';

export const accounts = (await import('../../server/seed/accounts.json', { with: { type: 'json' } })).default as Record<
  'withStudyArea' | 'withoutStudyArea' | 'inactive' | 'googleKnown' | 'googleUnknown',
  string
>;

/** Waits until the element is on screen; fails the journey after a while. */
export async function shown(locator: Locator): Promise<void> {
  // Screens below the top one stay in the page, hidden: only a visible match counts.
  await locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
}

/** Waits until the page's address path is the given route. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForURL((url) => (url.pathname.replace(/\/$/, '') || '/') === route, { timeout: 15_000 });
}

/** Types a six-digit code into the code boxes, as a student would. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('code-box-1').click();
  await page.keyboard.type(code, { delay: 40 });
}

/** From the sign-in screen's e-mail step: asks for a code and types the one the back end mailed. */
export async function requestAndTypeCode(page: Page, backEnd: BackEnd, email: string): Promise<void> {
  await page.getByRole('button', { name: 'RECEBER CÓDIGO' }).click();
  await shown(page.getByText('Código de acesso', { exact: true }));
  await typeCode(page, await backEnd.latestCode(email));
}

/** From the login screen: "Já sou aluno", e-mail, code, "VALIDAR CONTA". */
export async function signInWithCode(page: Page, backEnd: BackEnd, email: string): Promise<void> {
  await page.getByText('Já sou aluno', { exact: true }).click();
  await page.getByRole('button', { name: 'CONTINUAR COM EMAIL' }).click();
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await requestAndTypeCode(page, backEnd, email);
  await page.getByRole('button', { name: 'VALIDAR CONTA' }).click();
}

/** Screens stay mounted under the one shown: the element of the shown one. */
export const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
