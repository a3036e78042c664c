// happy-dom has no IndexedDB; Capacitor's web Filesystem and Preferences fall back to it.
import 'fake-indexeddb/auto';

// React's act() warns unless the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
