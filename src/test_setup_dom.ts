// happy-dom has no IndexedDB; Capacitor's web Filesystem and Preferences fall back to it.
import 'fake-indexeddb/auto';

// React's act() warns unless the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// IndexedDB clones stored values: happy-dom's Blob does not survive the clone, Node's does (as a
// browser's Blob does). Capacitor's web Filesystem keeps binary files as Blobs.
{
  const { Blob: NodeBlob } = await import('node:buffer');
  (globalThis as { Blob: unknown }).Blob = NodeBlob;
}
