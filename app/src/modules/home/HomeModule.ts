import { Module } from '@/core/router/Module';
import { AppModule } from '@/modules/AppModule';

export const HomeModule = new Module('HomeModule', '/home', [], AppModule);
