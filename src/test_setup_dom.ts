// happy-dom has no IndexedDB; Capacitor's web Filesystem and Preferences fall back to it.
import 'fake-indexeddb/auto';
