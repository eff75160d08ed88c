/*
 * Pins down which address texts normalizePath turns into a route and which it answers with null,
 * and guards the route table against losing a path.
 */
import { normalizePath, routePaths } from './RoutePaths';

describe('normalizePath', () => {
  // Only a missing closing slash is made up for: '/login' becomes '/login/', but the extra slash
  // in '/login/sign-in/' and the capital in '/Login/' are not forgiven. The last three names exist
  // on ordinary JavaScript objects by inheritance, so a careless key lookup would find them.
  it.each([
    ['/privacy-policy', '/privacy-policy/'],
    ['/privacy-policy/', '/privacy-policy/'],
    ['/terms-of-use', '/terms-of-use/'],
    ['/login', '/login/'],
    ['/home', '/home/'],
    ['/onboarding', '/onboarding/'],
    ['/exams', '/exams/'],
    ['/notifications', '/notifications/'],
    ['/login/sign-in', '/login/sign-in'],
    ['/classroom/module/exercise/answer-card', '/classroom/module/exercise/answer-card'],
    // Modules without a "/" child, unknown paths and near-misses open nothing.
    ['/classroom', null],
    ['/classroom/', null],
    ['/profile', null],
    ['/login/sign-in/', null],
    ['/Login/', null],
    ['/unknown', null],
    ['', null],
    ['toString', null],
    ['__proto__', null],
    ['constructor', null],
  ])('%j opens %j', (path, expected) => {
    expect(normalizePath(path)).toBe(expected);
  });
});

it('has a screen for every path of the route table', () => {
  // arrayContaining ignores order and allows further paths, so adding a route passes while
  // removing or renaming a listed one fails.
  expect(routePaths).toEqual(
    expect.arrayContaining([
      '/login/',
      '/login/sign-in',
      '/home/',
      '/home/my-progress',
      '/home/simulation-results',
      '/onboarding/',
      '/exams/',
      '/exams/details',
      '/exams/realize',
      '/exams/answer-card',
      '/exams/share-results',
      '/terms-of-use/',
      '/privacy-policy/',
      '/classroom/trail',
      '/classroom/module',
      '/classroom/module/discussions',
      '/classroom/module/show-lesson',
      '/classroom/module/exercise',
      '/classroom/module/exercise/answer-card',
      '/classroom/topic',
      '/classroom/subject',
      '/classroom/advanced-search',
      '/profile/edit-profile',
      '/profile/teacher-profile',
      '/notifications/',
    ]),
  );
});
