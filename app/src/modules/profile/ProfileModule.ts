import { bind, Module } from '@/core/router/Module';
import { AppModule } from '@/modules/AppModule';
import { IbgeService } from '@/shared/services/IbgeService';
import { PostalCodeService } from '@/shared/services/PostalCodeService';

export const ProfileModule = new Module(
  'ProfileModule',
  '/profile',
  [bind(PostalCodeService, () => new PostalCodeService()), bind(IbgeService, () => new IbgeService())],
  AppModule,
);
