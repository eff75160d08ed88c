import { CrashReporter } from './CrashReporter';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = { setGlobalHandler(handler: GlobalHandler): void };
type RejectionTracker = { allRejections: boolean; onUnhandled: (id: number, reason: unknown) => void; onHandled: (id: number) => void };
type HermesShape = { enablePromiseRejectionTracker?: (options: RejectionTracker) => void };

/**
 * A media element's play() cut short by a new source (a quality switch) or by a pause rejects with
 * AbortError inside the player; that is the player working, not a fault.
 */
function isInterruptedPlay(reason: unknown): reason is DOMException {
  return typeof DOMException !== 'undefined' && reason instanceof DOMException && reason.name === 'AbortError';
}

function recordRejection(reason: unknown): void {
  if (isInterruptedPlay(reason)) console.info('Playback interrupted:', reason.message);
  else CrashReporter.record(reason, 'uncaught');
}

/** Uncaught errors and rejected promises nobody awaited are recorded, never fatal. */
export function installErrorHooks(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => CrashReporter.record(error, 'uncaught'));
  // Hermes tracks unhandled rejections only in debug builds, and only to warn: track them always.
  const hermes = (globalThis as { HermesInternal?: HermesShape }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, reason) => recordRejection(reason), onHandled: () => undefined });

  const target = globalThis as unknown as { addEventListener?: (type: string, listener: (event: never) => void) => void };
  if (typeof target.addEventListener === 'function') {
    target.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault?.();
      CrashReporter.record(event.error ?? event.message, 'uncaught');
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault?.();
      recordRejection(event.reason);
    });
  }
}
