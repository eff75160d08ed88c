// Security headers for every answer: the web export, the small HTML pages and the API alike.
import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { Settings } from '../settings.ts';

const SCHEME_ONLY = /^[a-z][a-z0-9+.-]*:$/i;

/** The redirect targets of the test identity provider as CSP sources: origins, or bare schemes such as "pluvo:". */
function redirectSources(settings: Settings): string[] {
  if (settings.env === 'production') return [];
  return settings.oauthRedirectOrigins.flatMap((entry) => {
    if (SCHEME_ONLY.test(entry)) return [entry.toLowerCase()];
    try {
      const origin = new URL(entry).origin;
      return origin === 'null' ? [] : [origin];
    } catch {
      return [];
    }
  });
}

/** The Content-Security-Policy the web export runs under (checked by the browser journeys). */
export function contentSecurityDirectives(settings: Settings): Record<string, string[]> {
  // File addresses carry PUBLIC_URL; an API elsewhere hands out addresses on its own origin.
  const elsewhere = [...new Set([...(settings.publicUrl ? [new URL(settings.publicUrl).origin] : []), ...settings.http.cspConnectSrc])];
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    // pdf.js may compile its image decoders to WebAssembly.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'script-src-attr': ["'none'"],
    // react-native-web writes its styles into <style> elements at run time, and rich text carries style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...elsewhere],
    'media-src': ["'self'", 'blob:', ...elsewhere],
    'font-src': ["'self'", 'data:'],
    // The picked photo is read back from its blob: (or data:) address before it is uploaded.
    'connect-src': ["'self'", 'blob:', 'data:', ...elsewhere],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'frame-ancestors': ["'none'"],
    // Browsers hold a form's redirect to form-action too: the account chooser redirects to the app.
    'form-action': ["'self'", ...redirectSources(settings)],
    ...(settings.http.hsts ? { 'upgrade-insecure-requests': [] } : {}),
  };
}

export function securityHeaders(settings: Settings): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(settings) },
    // A same-origin opener policy would cut the Google sign-in pop-up off from the page that opened it.
    crossOriginOpenerPolicy: false,
    // Media answers relax this themselves: the app may show them from another origin.
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    strictTransportSecurity: settings.http.hsts ? { maxAge: 31_536_000, includeSubDomains: false } : false,
    xFrameOptions: { action: 'deny' },
  };
}
