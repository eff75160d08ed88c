import { Module } from '@/core/router/Module';
import { AppModule } from '@/modules/AppModule';

export const ClassroomModule = new Module('ClassroomModule', '/classroom', [], AppModule);
