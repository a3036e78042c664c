import type { RequestTestHooks } from '../src/app/common/request_test_hooks';

declare global {
  interface Window {
    /** The test build's read-outs and hooks (see `installDiagnostics` in src/app/main.tsx). */
    __app?: RequestTestHooks & { deviceNo(): string; routes(): string[] };
  }
}
