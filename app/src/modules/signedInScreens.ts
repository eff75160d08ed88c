// Every screen after sign-in, fetched together in one web chunk on the first visit to any of them.
// Expo moves a module used by two lazy chunks into a chunk loaded up front, so screens that share
// code (react-native-svg, the video player, stored-user reads) are grouped here, not split apart.
export { HomeScreen } from './home/HomeScreen';
export { NotificationScreen } from './notification/NotificationScreen';
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export { TeacherProfileScreen } from './profile/TeacherProfileScreen';
