import { Env } from '@/core/env/Env';
import { bind, Module } from '@/core/router/Module';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AuthenticationGoogleService } from '@/shared/services/AuthenticationGoogleService';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { DesiredCourseService } from '@/shared/services/DesiredCourseService';
import { ExamsService } from '@/shared/services/ExamsService';
import { GooglePlayService } from '@/shared/services/GooglePlayService';
import { StudentService } from '@/shared/services/StudentService';
import { TrailsService } from '@/shared/services/TrailsService';

/** The root module: services that live for the whole run. */
export const AppModule = new Module('AppModule', '', [
  bind(SharedPreferencesService, () => new SharedPreferencesService()),
  bind(AuthenticationService, () => new AuthenticationService()),
  bind(AuthenticationGoogleService, () => new AuthenticationGoogleService()),
  bind(GooglePlayService, () => new GooglePlayService(Env.storeDetailsUrl)),
  bind(TrailsService, () => new TrailsService()),
  bind(StudentService, () => new StudentService()),
  bind(DesiredCourseService, () => new DesiredCourseService()),
  bind(ExamsService, () => new ExamsService()),
]);
