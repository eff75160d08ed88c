import { Module } from '@/core/router/Module';
import { AppModule } from '@/modules/AppModule';

export const ProfileModule = new Module('ProfileModule', '/profile', [], AppModule);
