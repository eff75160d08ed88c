import { Env } from '@/core/env/Env';
import { bind, Module } from '@/core/router/Module';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AuthenticationGoogleService } from '@/shared/services/AuthenticationGoogleService';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { GooglePlayService } from '@/shared/services/GooglePlayService';

/** The root module: services that live for the whole run. Those of signed-in screens only: signedInBindings.ts. */
export const AppModule = new Module('AppModule', '', [
  bind(SharedPreferencesService, () => new SharedPreferencesService()),
  bind(AuthenticationService, () => new AuthenticationService()),
  bind(AuthenticationGoogleService, () => new AuthenticationGoogleService()),
  bind(GooglePlayService, () => new GooglePlayService(Env.storeDetailsUrl)),
]);
