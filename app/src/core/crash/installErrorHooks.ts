import { CrashReporter } from './CrashReporter';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = { setGlobalHandler(handler: GlobalHandler): void };

/** Uncaught errors and rejected promises nobody awaited are recorded, never fatal. */
export function installErrorHooks(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => CrashReporter.record(error, 'uncaught'));

  const target = globalThis as unknown as { addEventListener?: (type: string, listener: (event: never) => void) => void };
  if (typeof target.addEventListener === 'function') {
    target.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault?.();
      CrashReporter.record(event.error ?? event.message, 'uncaught');
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault?.();
      CrashReporter.record(event.reason, 'uncaught');
    });
  }
}
