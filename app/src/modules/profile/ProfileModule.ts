import { Module } from '@/core/router/Module';
import { AppModule } from '@/modules/AppModule';

/** Its services are bound with the signed-in screens (signedInBindings.ts), not in the login's first script. */
export const ProfileModule = new Module('ProfileModule', '/profile', [], AppModule);
