// Every screen after sign-in, fetched together in one web chunk on the first visit to any of them.
// Expo moves a module used by two lazy chunks into a chunk that the page loads up front, so
// screens that share code (react-native-svg, the video player, shared components) are grouped
// here rather than split apart. A new signed-in screen belongs here too; `npm run bench` shows
// a growing `__common` chunk when shared code escapes. Each screen's module runs on its first
// draw (`onFirstDraw`), so the chunk's arrival costs little more than its parsing.
/* eslint-disable @typescript-eslint/no-require-imports -- a require keeps each screen in this chunk and runs it on first draw */
import { preloadRichTextWhenIdle } from '@/core/platform/rich-text/preloadRichText';
import './signedInBindings';
import { onFirstDraw } from './onFirstDraw';

// The question renderer (KaTeX, DOMPurify and two fonts) is fetched once the first of these screens
// leaves the page idle, so that a question is drawn as soon as its answer arrives.
preloadRichTextWhenIdle();

export const AnswerCard = onFirstDraw(() => (require('../shared/components/answer-card/AnswerCard') as typeof import('../shared/components/answer-card/AnswerCard')).AnswerCard);
export const DiscussionScreen = onFirstDraw(() => (require('./classroom/module/discussions/DiscussionScreen') as typeof import('./classroom/module/discussions/DiscussionScreen')).DiscussionScreen);
export const AdvancedSearchScreen = onFirstDraw(() => (require('./classroom/advanced-search/AdvancedSearchScreen') as typeof import('./classroom/advanced-search/AdvancedSearchScreen')).AdvancedSearchScreen);
export const ExerciseScreen = onFirstDraw(() => (require('./classroom/module/exercise/ExerciseScreen') as typeof import('./classroom/module/exercise/ExerciseScreen')).ExerciseScreen);
export const ModuleScreen = onFirstDraw(() => (require('./classroom/module/ModuleScreen') as typeof import('./classroom/module/ModuleScreen')).ModuleScreen);
export const ShowLessonScreen = onFirstDraw(() => (require('./classroom/module/ShowLessonScreen') as typeof import('./classroom/module/ShowLessonScreen')).ShowLessonScreen);
export const SubjectScreen = onFirstDraw(() => (require('./classroom/subject/SubjectScreen') as typeof import('./classroom/subject/SubjectScreen')).SubjectScreen);
export const TopicScreen = onFirstDraw(() => (require('./classroom/topic/TopicScreen') as typeof import('./classroom/topic/TopicScreen')).TopicScreen);
export const TrailScreen = onFirstDraw(() => (require('./classroom/trail/TrailScreen') as typeof import('./classroom/trail/TrailScreen')).TrailScreen);
export const DetailsExamScreen = onFirstDraw(() => (require('./exams/DetailsExamScreen') as typeof import('./exams/DetailsExamScreen')).DetailsExamScreen);
export const ExamsScreen = onFirstDraw(() => (require('./exams/ExamsScreen') as typeof import('./exams/ExamsScreen')).ExamsScreen);
export const RealizeExamScreen = onFirstDraw(() => (require('./exams/RealizeExamScreen') as typeof import('./exams/RealizeExamScreen')).RealizeExamScreen);
export const ShareResults = onFirstDraw(() => (require('./exams/share-results/ShareResults') as typeof import('./exams/share-results/ShareResults')).ShareResults);
export const HomeScreen = onFirstDraw(() => (require('./home/HomeScreen') as typeof import('./home/HomeScreen')).HomeScreen);
export const MyProgressScreen = onFirstDraw(() => (require('./home/my-progress/MyProgressScreen') as typeof import('./home/my-progress/MyProgressScreen')).MyProgressScreen);
export const SimulationResultScreen = onFirstDraw(() => (require('./home/simulation-results/SimulationResultScreen') as typeof import('./home/simulation-results/SimulationResultScreen')).SimulationResultScreen);
export const NotificationScreen = onFirstDraw(() => (require('./notification/NotificationScreen') as typeof import('./notification/NotificationScreen')).NotificationScreen);
export const OnboardingScreen = onFirstDraw(() => (require('./onboarding/OnboardingScreen') as typeof import('./onboarding/OnboardingScreen')).OnboardingScreen);
export const EditProfileScreen = onFirstDraw(() => (require('./profile/edit-profile/EditProfileScreen') as typeof import('./profile/edit-profile/EditProfileScreen')).EditProfileScreen);
export const TeacherProfileScreen = onFirstDraw(() => (require('./profile/TeacherProfileScreen') as typeof import('./profile/TeacherProfileScreen')).TeacherProfileScreen);
