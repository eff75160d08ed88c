/*
 * Declares six feature areas of the app as router modules: each joins a name, a path prefix and an
 * empty binding list to AppModule as its parent, so nothing is registered here beyond the routes'
 * place.
 */
import { Module } from '@/core/router/Module';
import { AppModule } from './AppModule';

// Feature modules without bindings of their own; their screens use the root's.
export const LoginModule = new Module('LoginModule', '/login', [], AppModule);
export const OnboardingModule = new Module('OnboardingModule', '/onboarding', [], AppModule);
export const ExamsModule = new Module('ExamsModule', '/exams', [], AppModule);
export const TermsOfUseModule = new Module('TermsOfUseModule', '/terms-of-use', [], AppModule);
export const PrivacyPolicyModule = new Module('PrivacyPolicyModule', '/privacy-policy', [], AppModule);
export const NotificationModule = new Module('NotificationModule', '/notifications', [], AppModule);
