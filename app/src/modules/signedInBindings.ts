import { bind } from '@/core/router/Module';
import { AppModule } from '@/modules/AppModule';
import { DesiredCourseService } from '@/shared/services/DesiredCourseService';
import { ExamsService } from '@/shared/services/ExamsService';
import { StudentService } from '@/shared/services/StudentService';
import { TrailsService } from '@/shared/services/TrailsService';

// Root services only signed-in screens use, bound when those screens' chunk arrives (signedInScreens.ts
// imports this file): the login's first script carries neither them nor their records and pickers.
AppModule.provide(
  bind(TrailsService, () => new TrailsService()),
  bind(StudentService, () => new StudentService()),
  bind(DesiredCourseService, () => new DesiredCourseService()),
  bind(ExamsService, () => new ExamsService()),
);
