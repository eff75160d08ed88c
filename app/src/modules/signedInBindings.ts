/*
 * Registers service factories on four modules as a side effect of being imported; it exports
 * nothing. Each bind pairs a class, which serves as the key, with an arrow function that creates
 * the service, so registering does not itself construct one. Code that can run before this file
 * has loaded must not count on these bindings.
 */
import { bind } from '@/core/router/Module';
import { AppModule } from '@/modules/AppModule';
import { ClassroomModule } from '@/modules/classroom/ClassroomModule';
import { HomeModule } from '@/modules/home/HomeModule';
import { ProfileModule } from '@/modules/profile/ProfileModule';
import { AdvancedSearchService } from '@/shared/services/AdvancedSearchService';
import { DashboardService } from '@/shared/services/DashboardService';
import { DedicationService } from '@/shared/services/DedicationService';
import { DesiredCourseService } from '@/shared/services/DesiredCourseService';
import { DiscussionService } from '@/shared/services/DiscussionService';
import { ExamsService } from '@/shared/services/ExamsService';
import { IbgeService } from '@/shared/services/IbgeService';
import { ModuleService } from '@/shared/services/ModuleService';
import { PostalCodeService } from '@/shared/services/PostalCodeService';
import { StepService } from '@/shared/services/StepService';
import { StudentService } from '@/shared/services/StudentService';
import { SubjectService } from '@/shared/services/SubjectService';
import { TopicService } from '@/shared/services/TopicService';
import { TrailsService } from '@/shared/services/TrailsService';

// Services only signed-in screens use, bound when those screens' chunk arrives (signedInScreens.ts
// imports this file): the login's first script carries neither them nor their records and pickers.
AppModule.provide(
  bind(TrailsService, () => new TrailsService()),
  bind(StudentService, () => new StudentService()),
  bind(DesiredCourseService, () => new DesiredCourseService()),
  bind(ExamsService, () => new ExamsService()),
);
// A new service for classroom screens goes in this call; TrailsService and ExamsService are bound
// on AppModule instead.
ClassroomModule.provide(
  bind(ModuleService, () => new ModuleService()),
  bind(TopicService, () => new TopicService()),
  bind(StepService, () => new StepService()),
  bind(DiscussionService, () => new DiscussionService()),
  bind(AdvancedSearchService, () => new AdvancedSearchService()),
);
// SubjectService is registered here, not with the classroom services above.
HomeModule.provide(
  bind(SubjectService, () => new SubjectService()),
  bind(DedicationService, () => new DedicationService()),
  bind(DashboardService, () => new DashboardService()),
);
// These two go on ProfileModule, while StudentService and DesiredCourseService are on AppModule.
ProfileModule.provide(bind(PostalCodeService, () => new PostalCodeService()), bind(IbgeService, () => new IbgeService()));
