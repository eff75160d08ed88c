import { bind, Module } from '@/core/router/Module';
import { AppModule } from '@/modules/AppModule';
import { DedicationService } from '@/shared/services/DedicationService';

export const HomeModule = new Module('HomeModule', '/home', [bind(DedicationService, () => new DedicationService())], AppModule);
