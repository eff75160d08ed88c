/*
 * Sets up the module for '/home' on top of AppModule, handing over its three services as factories
 * rather than as instances built here.
 */
import { bind, Module } from '@/core/router/Module';
import { AppModule } from '@/modules/AppModule';
import { DashboardService } from '@/shared/services/DashboardService';
import { DedicationService } from '@/shared/services/DedicationService';
import { SubjectService } from '@/shared/services/SubjectService';

export const HomeModule = new Module(
  'HomeModule',
  '/home',
  [
    bind(SubjectService, () => new SubjectService()),
    bind(DedicationService, () => new DedicationService()),
    bind(DashboardService, () => new DashboardService()),
  ],
  AppModule,
);
