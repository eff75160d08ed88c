// Every screen after sign-in, fetched together in one web chunk on the first visit to any of them.
// Expo moves a module used by two lazy chunks into a chunk that the page loads up front, so
// screens that share code (react-native-svg, the video player, shared components) are grouped
// here rather than split apart. A new signed-in screen belongs here too; `npm run bench` shows
// a growing `__common` chunk when shared code escapes.
import './signedInBindings';
export { AnswerCard } from '../shared/components/answer-card/AnswerCard';
export { DiscussionScreen } from './classroom/module/discussions/DiscussionScreen';
export { AdvancedSearchScreen } from './classroom/advanced-search/AdvancedSearchScreen';
export { ExerciseScreen } from './classroom/module/exercise/ExerciseScreen';
export { ModuleScreen } from './classroom/module/ModuleScreen';
export { ShowLessonScreen } from './classroom/module/ShowLessonScreen';
export { SubjectScreen } from './classroom/subject/SubjectScreen';
export { TopicScreen } from './classroom/topic/TopicScreen';
export { TrailScreen } from './classroom/trail/TrailScreen';
export { DetailsExamScreen } from './exams/DetailsExamScreen';
export { ExamsScreen } from './exams/ExamsScreen';
export { RealizeExamScreen } from './exams/RealizeExamScreen';
export { ShareResults } from './exams/share-results/ShareResults';
export { HomeScreen } from './home/HomeScreen';
export { MyProgressScreen } from './home/my-progress/MyProgressScreen';
export { SimulationResultScreen } from './home/simulation-results/SimulationResultScreen';
export { NotificationScreen } from './notification/NotificationScreen';
export { OnboardingScreen } from './onboarding/OnboardingScreen';
export { EditProfileScreen } from './profile/edit-profile/EditProfileScreen';
export { TeacherProfileScreen } from './profile/TeacherProfileScreen';
