/*
 * Binds the five services of the classroom screens under one route prefix, with AppModule as
 * parent. The class itself is the lookup key: a screen asks for it through useBinding, and a test
 * can put a fake under the same key.
 */
import { bind, Module } from '@/core/router/Module';
import { AppModule } from '@/modules/AppModule';
import { AdvancedSearchService } from '@/shared/services/AdvancedSearchService';
import { DiscussionService } from '@/shared/services/DiscussionService';
import { ModuleService } from '@/shared/services/ModuleService';
import { StepService } from '@/shared/services/StepService';
import { TopicService } from '@/shared/services/TopicService';

export const ClassroomModule = new Module(
  'ClassroomModule',
  '/classroom',
  [
    bind(ModuleService, () => new ModuleService()),
    bind(TopicService, () => new TopicService()),
    bind(StepService, () => new StepService()),
    bind(DiscussionService, () => new DiscussionService()),
    bind(AdvancedSearchService, () => new AdvancedSearchService()),
  ],
  AppModule,
);
