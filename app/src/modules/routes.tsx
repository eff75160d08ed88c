/*
 * Holds the table that gives each route path its module and its screen. LoginScreen is imported
 * directly and loads together with this table, while the other screens are wrapped in deferred
 * around a loader. Many of them share loadSignedInScreens and pick their component from what it
 * returns; the sign-in, legal and not-available screens have dynamic imports of their own. One
 * AnswerCard export serves both the exam path and the classroom exercise path, under different
 * modules.
 */
import type { ComponentType } from 'react';
import type { Module } from '@/core/router/Module';
import type { RoutePath } from '@/core/router/RoutePaths';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { AppModule } from './AppModule';
import { ClassroomModule } from './classroom/ClassroomModule';
import { deferred } from './deferredScreen';
import { ExamsModule, LoginModule, NotificationModule, OnboardingModule, PrivacyPolicyModule, TermsOfUseModule } from './FeatureModules';
import { HomeModule } from './home/HomeModule';
import { LoginScreen } from './login/LoginScreen';
import { ProfileModule } from './profile/ProfileModule';
import { loadSignedInScreens } from './signedInChunk';

/**
 * Pairs a module with a screen for one path. P ties the screen's props to that path, so the
 * compiler can reject a component whose props do not fit the path it is listed under. The mapped
 * type of routes asks for one entry per RoutePath: adding a path there without a row here does not
 * compile, and neither does a row for an unknown path.
 */
export type RouteEntry<P extends RoutePath = RoutePath> = {
  /**
   * Services are bound per module, for instance PostalCodeService on ProfileModule in
   * signedInBindings.ts, so look at the bindings a screen uses before giving its path another
   * module. The module need not match the start of the path: '/not-available' belongs to
   * AppModule.
   */
  module: Module;
  /** Null while the screen belongs to a later release: the path shows the "not available" page. */
  screen: ComponentType<ScreenProps<P>> | null;
};

/** The page for a path whose screen belongs to a later release. */
export const NotAvailablePage = deferred(() => import('./NotAvailableScreen').then((m) => m.NotAvailableScreen));

/** Which screen and module answer each path. */
export const routes: { [P in RoutePath]: RouteEntry<P> } = {
  '/login/': { module: LoginModule, screen: LoginScreen },
  '/login/sign-in': { module: LoginModule, screen: deferred(() => import('./login/SignInScreen').then((m) => m.SignInScreen)) },
  '/home/': { module: HomeModule, screen: deferred(() => loadSignedInScreens().then((m) => m.HomeScreen)) },
  '/home/my-progress': { module: HomeModule, screen: deferred(() => loadSignedInScreens().then((m) => m.MyProgressScreen)) },
  '/home/simulation-results': { module: HomeModule, screen: deferred(() => loadSignedInScreens().then((m) => m.SimulationResultScreen)) },
  '/onboarding/': { module: OnboardingModule, screen: deferred(() => loadSignedInScreens().then((m) => m.OnboardingScreen)) },
  '/exams/': { module: ExamsModule, screen: deferred(() => loadSignedInScreens().then((m) => m.ExamsScreen)) },
  '/exams/details': { module: ExamsModule, screen: deferred(() => loadSignedInScreens().then((m) => m.DetailsExamScreen)) },
  '/exams/realize': { module: ExamsModule, screen: deferred(() => loadSignedInScreens().then((m) => m.RealizeExamScreen)) },
  '/exams/answer-card': { module: ExamsModule, screen: deferred(() => loadSignedInScreens().then((m) => m.AnswerCard)) },
  '/exams/share-results': { module: ExamsModule, screen: deferred(() => loadSignedInScreens().then((m) => m.ShareResults)) },
  '/terms-of-use/': { module: TermsOfUseModule, screen: deferred(() => import('./legalScreens').then((m) => m.TermsOfUseScreen)) },
  '/privacy-policy/': { module: PrivacyPolicyModule, screen: deferred(() => import('./legalScreens').then((m) => m.PrivacyPolicyScreen)) },
  '/classroom/trail': { module: ClassroomModule, screen: deferred(() => loadSignedInScreens().then((m) => m.TrailScreen)) },
  '/classroom/module': { module: ClassroomModule, screen: deferred(() => loadSignedInScreens().then((m) => m.ModuleScreen)) },
  '/classroom/module/discussions': { module: ClassroomModule, screen: deferred(() => loadSignedInScreens().then((m) => m.DiscussionScreen)) },
  '/classroom/module/show-lesson': { module: ClassroomModule, screen: deferred(() => loadSignedInScreens().then((m) => m.ShowLessonScreen)) },
  '/classroom/module/exercise': { module: ClassroomModule, screen: deferred(() => loadSignedInScreens().then((m) => m.ExerciseScreen)) },
  '/classroom/module/exercise/answer-card': { module: ClassroomModule, screen: deferred(() => loadSignedInScreens().then((m) => m.AnswerCard)) },
  '/classroom/topic': { module: ClassroomModule, screen: deferred(() => loadSignedInScreens().then((m) => m.TopicScreen)) },
  '/classroom/subject': { module: ClassroomModule, screen: deferred(() => loadSignedInScreens().then((m) => m.SubjectScreen)) },
  '/classroom/advanced-search': { module: ClassroomModule, screen: deferred(() => loadSignedInScreens().then((m) => m.AdvancedSearchScreen)) },
  '/profile/edit-profile': { module: ProfileModule, screen: deferred(() => loadSignedInScreens().then((m) => m.EditProfileScreen)) },
  '/profile/teacher-profile': { module: ProfileModule, screen: deferred(() => loadSignedInScreens().then((m) => m.TeacherProfileScreen)) },
  '/notifications/': { module: NotificationModule, screen: deferred(() => loadSignedInScreens().then((m) => m.NotificationScreen)) },
  '/not-available': { module: AppModule, screen: NotAvailablePage },
};
