/*
 * Makes chosen back-end calls fail and checks that the app says so and recovers. The larger part
 * is a table of cases: each gives an account, the calls that fail, the steps that trigger them and
 * what a successful retry shows, and one loop turns each row into a test. In that loop the order
 * matters: the way to the screen is walked with the real back end, then the fault is switched on,
 * the call triggered, the fault switched off and "Tentar novamente" tapped. The remaining tests
 * check the wording of a failed sign-in, a list that never arrives, and closing a dialog with
 * Escape.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { routeOf } from '../support/browser.ts';
import { accounts, shown, signInWithCode, visible, waitForRoute } from '../support/journeys.ts';
import { journeySuite } from '../support/suite.ts';

// Seeded course: Medicina's week 2 starts with this module.
const mendel = 'a629c405-e2c5-576f-b43c-2cc9dbd4d393';
const requestFailed = 'Não foi possivel realizar a solicitação.';

const suite = journeySuite();

type Fault = 'status 500' | 'malformed JSON' | 'a list missing its keys' | 'an empty record';
/**
 * The Record type demands a reply for each fault name. Three of the four have status 200, so the
 * app must notice a bad body as well as a bad status.
 */
const answers: Record<Fault, { status: number; body: string }> = {
  'status 500': { status: 500, body: '{"message":"boom"}' },
  'malformed JSON': { status: 200, body: '{"data": {' },
  'a list missing its keys': { status: 200, body: '{"data": [{}]}' },
  'an empty record': { status: 200, body: '{"data": {}}' },
};
const stepTwo = 'Videoaula: a primeira lei de Mendel';

/**
 * Needs a screen with the tab bar. It waits for the title too, so the module's own data has
 * arrived before a caller goes on.
 */
async function openModule(page: Page): Promise<void> {
  await page.getByTestId('tab-trails').click();
  await shown(page.getByTestId('week-list'));
  await page.getByTestId(`module-card-${mendel}`).click();
  await waitForRoute(page, '/classroom/module');
  await shown(page.getByText('Primeira lei de Mendel', { exact: true }));
}

/**
 * Passes through the module first; "02 / 03" confirms that the second of its three steps was
 * opened.
 */
async function openLesson(page: Page): Promise<void> {
  await openModule(page);
  await page.getByRole('button', { name: stepTwo }).filter({ visible: true }).click();
  await waitForRoute(page, '/classroom/module/show-lesson');
  await shown(visible(page, 'lesson-position').getByText('02 / 03'));
}

/**
 * One row of the table. The landing has to suit the account: without a study area a student lands
 * on the onboarding, with one on the home screen.
 */
type Case = {
  screen: string;
  account: string;
  landing: string;
  fault: Fault;
  /** The calls that fail until the student retries. */
  fails: (url: URL, method?: string) => boolean;
  /** Before the fault: the way to the place where the failing call starts. */
  before?: (page: Page) => Promise<void>;
  /**
   * Triggers the failing call. It must not wait for loaded content, because the fault is on while
   * it runs.
   */
  reach: (page: Page) => Promise<void>;
  /** What the retry brings. */
  loaded: (page: Page) => Promise<void>;
};

/**
 * Compares the whole path and ignores host and query. The module's path therefore does not match
 * its ratings, which end in /ratings, so either can fail alone.
 */
const api = (path: string) => (url: URL) => url.pathname === `/api/v1${path}`;

const cases: Case[] = [
  {
    screen: 'trail',
    account: accounts.withStudyArea,
    landing: '/home',
    fault: 'status 500',
    // A prefix, so calls to addresses below the trails fail together with the trails call itself.
    fails: (url) => url.pathname.startsWith('/api/v1/pda/trails'),
    reach: (page) => page.getByTestId('tab-trails').click(),
    loaded: (page) => shown(page.getByTestId('week-list')),
  },
  {
    screen: 'subjects view of the trail',
    account: accounts.withStudyArea,
    landing: '/home',
    fault: 'malformed JSON',
    fails: api('/pda/subjects'),
    // The switch to subjects is on the trail screen, so the trail has to load normally first.
    before: async (page) => {
      await page.getByTestId('tab-trails').click();
      await shown(page.getByTestId('week-list'));
    },
    reach: (page) => page.getByTestId('toggle-subjects').click(),
    loaded: (page) => shown(page.getByTestId('subject-list')),
  },
  {
    screen: 'module',
    account: accounts.withStudyArea,
    landing: '/home',
    fault: 'malformed JSON',
    fails: api(`/pda/modules/${mendel}`),
    before: async (page) => {
      await page.getByTestId('tab-trails').click();
      await shown(page.getByTestId('week-list'));
    },
    reach: (page) => page.getByTestId(`module-card-${mendel}`).click(),
    loaded: (page) => shown(page.getByText('Primeira lei de Mendel', { exact: true })),
  },
  {
    screen: 'module answered without its record',
    account: accounts.withStudyArea,
    landing: '/home',
    fault: 'an empty record',
    fails: api(`/pda/modules/${mendel}`),
    before: async (page) => {
      await page.getByTestId('tab-trails').click();
      await shown(page.getByTestId('week-list'));
    },
    // The answer is valid JSON with status 200 but its record has no fields; it must lead to the
    // same message as a broken one.
    reach: (page) => page.getByTestId(`module-card-${mendel}`).click(),
    loaded: (page) => shown(page.getByText('Primeira lei de Mendel', { exact: true })),
  },
  {
    screen: 'module rating',
    account: accounts.withStudyArea,
    landing: '/home',
    fault: 'status 500',
    fails: api(`/pda/modules/${mendel}/ratings`),
    before: async (page) => {
      await page.getByTestId('tab-trails').click();
      await shown(page.getByTestId('week-list'));
    },
    // Opening the module also asks for its ratings. Only that call fails here, and the module's
    // own call is answered as usual.
    reach: (page) => page.getByTestId(`module-card-${mendel}`).click(),
    loaded: (page) => shown(page.getByText('Primeira lei de Mendel', { exact: true })),
  },
  {
    screen: 'lesson conclusion',
    account: accounts.withStudyArea,
    landing: '/home',
    fault: 'status 500',
    // The route's URL test passes no method, so the default lets the address through; the handler
    // then calls this again with the real method. A GET to the same address passes the first
    // check, fails the second and is left alone.
    fails: (url, method = 'PATCH') => method === 'PATCH' && url.pathname.startsWith('/api/v1/pda/steps/') && url.pathname.endsWith('/finish'),
    before: async (page) => {
      await page.getByTestId('tab-trails').click();
      await shown(page.getByTestId('week-list'));
      await openLesson(page);
    },
    reach: (page) => visible(page, 'lesson-conclude').click(),
    loaded: (page) => shown(visible(page, 'lesson-conclude').getByText('CONCLUÍDA')),
  },
  {
    screen: 'subject',
    account: accounts.withStudyArea,
    landing: '/home',
    fault: 'status 500',
    // The slash at the end keeps the plain list of subjects out; only calls for something below it
    // fail.
    fails: (url) => url.pathname.startsWith('/api/v1/pda/subjects/'),
    before: openModule,
    reach: (page) => visible(page, 'module-subject-chip').click(),
    loaded: (page) => shown(page.getByTestId('subject-content')),
  },
  {
    screen: 'topic',
    account: accounts.withStudyArea,
    landing: '/home',
    fault: 'malformed JSON',
    fails: (url) => url.pathname.startsWith('/api/v1/pda/topics/'),
    before: openModule,
    reach: (page) => visible(page, 'module-topic-chip').click(),
    loaded: (page) => shown(page.getByTestId('topic-content')),
  },
  {
    screen: 'onboarding list',
    account: accounts.withoutStudyArea,
    landing: '/onboarding',
    fault: 'status 500',
    fails: api('/pda/study-area'),
    // The list was already asked for on landing, before the fault existed, so a reload is needed
    // to ask again. The then() drops the response that reload returns, to fit Promise<void>.
    reach: (page) => page.reload().then(() => undefined),
    loaded: async (page) => {
      // The areas are on the next step of the onboarding, so the retry is proved by going there
      // and finding one.
      await page.getByTestId('onboarding-continue').click();
      await shown(page.getByText('SEMI', { exact: true }));
    },
  },
  {
    screen: 'onboarding save',
    account: accounts.withoutStudyArea,
    landing: '/onboarding',
    fault: 'status 500',
    // Limited to PATCH, so reading the student from this address still works and only the save
    // fails.
    fails: (url, method = 'PATCH') => method === 'PATCH' && url.pathname === '/api/v1/pda/students',
    before: async (page) => {
      await page.getByTestId('onboarding-continue').click();
      await page.getByText('SEMI', { exact: true }).click();
    },
    // The first step used a button with the same test id, so the filter picks the one on screen.
    reach: (page) => page.getByTestId('onboarding-continue').filter({ visible: true }).click(),
    loaded: (page) => waitForRoute(page, '/home'),
  },
  {
    screen: 'profile tab',
    account: accounts.withStudyArea,
    landing: '/home',
    fault: 'status 500',
    fails: api('/auth/validate-session'),
    // The fault is installed after sign-in, so it meets the check made on opening the profile and
    // not the one that let the student in.
    reach: (page) => page.getByTestId('tab-profile').click(),
    loaded: (page) => shown(page.getByText(accounts.withStudyArea, { exact: true })),
  },
  {
    screen: 'edit-profile lists',
    account: accounts.withStudyArea,
    landing: '/home',
    fault: 'a list missing its keys',
    // Both lists the editor needs fail together, each holding one entry without any keys.
    fails: (url) => ['/api/v1/pda/study-area', '/api/v1/pda/desired-course'].includes(url.pathname),
    before: async (page) => {
      await page.getByTestId('tab-profile').click();
      await shown(page.getByText(accounts.withStudyArea, { exact: true }));
    },
    reach: (page) => page.getByTestId('profile-edit').click(),
    // Opening the dropdown shows that it now holds a real entry and not the empty one from the
    // fault.
    loaded: async (page) => {
      await page.getByTestId('dropdown-profile-study-area').click();
      await shown(page.getByTestId('dialog').getByText('Medicina', { exact: true }));
    },
  },
];

describe('a failed load or save says so and runs again on "Tentar novamente"', () => {
  for (const c of cases) {
    test(`${c.screen}, answered with ${c.fault}`, async () => {
      const page = await suite.signedIn(c.account, c.landing);
      // Runs before the route exists, so these steps always meet the real back end.
      await c.before?.(page);
      let failing = true;
      let failed = 0;
      await page.route(
        (url) => c.fails(url),
        (route) => {
          const request = route.request();
          // A request that is not meant to fail, or comes after the fault is switched off, is
          // passed on as if this route were not there.
          if (!failing || !c.fails(new URL(request.url()), request.method())) return route.fallback();
          failed += 1;
          return route.fulfill({ ...answers[c.fault], contentType: 'application/json' });
        },
      );
      await c.reach(page);
      const snack = page.getByTestId('snackbar');
      await shown(snack.getByText(requestFailed, { exact: true }));
      // Confirms that the message came from the faked answer and not from some other trouble.
      assert.ok(failed > 0);

      // Switched off before the tap, since the retry would otherwise fail like the first call.
      failing = false;
      // The same test that chose the failing calls recognises the retried one, now with its real
      // method; ok accepts only a 2xx answer.
      const answered = page.waitForResponse((response) => c.fails(new URL(response.url()), response.request().method()) && response.ok());
      await snack.getByText('Tentar novamente', { exact: true }).click();
      await answered;
      await c.loaded(page);
    });
  }
});

describe('a failure is told for what it is', () => {
  test('a sign-in that fails at the server does not call the code wrong', async () => {
    const page = await suite.openLogin();
    await page.route('**/api/v1/auth/login', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' }));
    // The sign-in cannot complete with this answer, so an error from the helper is ignored and the
    // dialog it leaves behind is what counts.
    await signInWithCode(page, suite.backEnd, accounts.withStudyArea).catch(() => undefined);
    const dialog = page.getByTestId('dialog');
    await shown(dialog.getByText(requestFailed, { exact: true }));
    // Looked for only after the right message is shown; before that the count would be 0 whatever
    // the dialog went on to say.
    assert.equal(await dialog.getByText('Código de acesso inválido', { exact: false }).count(), 0);
  });

  test('a list of states that never answers holds only the state picker, not the profile editor', async () => {
    const page = await suite.signedIn(accounts.withStudyArea, '/home');
    // The handler neither answers nor passes the request on, so the call stays pending for the
    // whole test.
    await page.route('**/ibge/api/v1/localidades/estados**', () => undefined);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-edit').click();
    await waitForRoute(page, '/profile/edit-profile');
    // Seeing the name field while the states are still pending shows that the form does not wait
    // for them.
    await shown(page.getByTestId('input-profile-name').filter({ visible: true }));
  });
});

describe('a dialog on the web', () => {
  // Opens the desired-course list from the profile editor and returns with its dialog showing,
  // ready for the key press.
  async function openPickList(): Promise<Page> {
    const page = await suite.signedIn(accounts.withStudyArea, '/home');
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-edit').click();
    await waitForRoute(page, '/profile/edit-profile');
    await page.getByTestId('dropdown-profile-desired-course').click();
    await shown(page.getByTestId('dialog'));
    return page;
  }

  test('Escape closes the dialog and stays on the screen', async () => {
    const page = await openPickList();
    await page.keyboard.press('Escape');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    // Checked once the dialog is gone, so a step back caused by closing it would show as a
    // different route.
    assert.equal(routeOf(page), '/profile/edit-profile');
  });
});
