import type { ComponentType } from 'react';
import type { Module } from '@/core/router/Module';
import type { RoutePath } from '@/core/router/RoutePaths';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { AppModule } from './AppModule';
import { ClassroomModule } from './classroom/ClassroomModule';
import { ExamsModule, LoginModule, NotificationModule, OnboardingModule, PrivacyPolicyModule, TermsOfUseModule } from './FeatureModules';
import { HomeModule } from './home/HomeModule';
import { HomeScreen } from './home/HomeScreen';
import { LoginScreen } from './login/LoginScreen';
import { SignInScreen } from './login/SignInScreen';
import { NotAvailableScreen } from './NotAvailableScreen';
import { NotificationScreen } from './notification/NotificationScreen';
import { OnboardingScreen } from './onboarding/OnboardingScreen';
import { PrivacyPolicyScreen } from './privacy-policy/PrivacyPolicyScreen';
import { ProfileModule } from './profile/ProfileModule';
import { TeacherProfileScreen } from './profile/TeacherProfileScreen';
import { TermsOfUseScreen } from './terms-of-use/TermsOfUseScreen';

export type RouteEntry<P extends RoutePath = RoutePath> = {
  module: Module;
  /** Null while the screen belongs to a later release: the path shows the "not available" page. */
  screen: ComponentType<ScreenProps<P>> | null;
};

/** Which screen and module answer each path. */
export const routes: { [P in RoutePath]: RouteEntry<P> } = {
  '/login/': { module: LoginModule, screen: LoginScreen },
  '/login/sign-in': { module: LoginModule, screen: SignInScreen },
  '/home/': { module: HomeModule, screen: HomeScreen },
  '/home/my-progress': { module: HomeModule, screen: null },
  '/home/simulation-results': { module: HomeModule, screen: null },
  '/onboarding/': { module: OnboardingModule, screen: OnboardingScreen },
  '/exams/': { module: ExamsModule, screen: null },
  '/exams/details': { module: ExamsModule, screen: null },
  '/exams/realize': { module: ExamsModule, screen: null },
  '/exams/answer-card': { module: ExamsModule, screen: null },
  '/exams/share-results': { module: ExamsModule, screen: null },
  '/terms-of-use/': { module: TermsOfUseModule, screen: TermsOfUseScreen },
  '/privacy-policy/': { module: PrivacyPolicyModule, screen: PrivacyPolicyScreen },
  '/classroom/trail': { module: ClassroomModule, screen: null },
  '/classroom/module': { module: ClassroomModule, screen: null },
  '/classroom/module/discussions': { module: ClassroomModule, screen: null },
  '/classroom/module/show-lesson': { module: ClassroomModule, screen: null },
  '/classroom/module/exercise': { module: ClassroomModule, screen: null },
  '/classroom/module/exercise/answer-card': { module: ClassroomModule, screen: null },
  '/classroom/topic': { module: ClassroomModule, screen: null },
  '/classroom/subject': { module: ClassroomModule, screen: null },
  '/classroom/advanced-search': { module: ClassroomModule, screen: null },
  '/profile/edit-profile': { module: ProfileModule, screen: null },
  '/profile/teacher-profile': { module: ProfileModule, screen: TeacherProfileScreen },
  '/notifications/': { module: NotificationModule, screen: NotificationScreen },
  '/not-available': { module: AppModule, screen: NotAvailableScreen },
};
