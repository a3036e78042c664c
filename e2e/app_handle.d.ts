import type { PlacedDatabase } from '../src/app/testing/module_db_test_hooks';
import type { AppTestHandle } from '../src/app/testing/test_handle';

declare global {
  interface Window {
    __app?: AppTestHandle;
    /** Database files the app builds before start-up (test builds). */
    __placeDatabases?: PlacedDatabase[];
  }
}
