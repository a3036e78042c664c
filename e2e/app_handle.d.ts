import type { AppTestHandle } from '../src/app/testing/test_handle';

declare global {
  interface Window {
    __app?: AppTestHandle;
  }
}
