import { OpfsHost, type LockRequester, type OpfsDirectoryHandle } from './opfsHost';
import type { OpfsCall } from './protocol';

// Dedicated worker that owns the box files in the origin-private file system.

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsCall>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
// The DOM typings lack the worker-only sync access handle; the interfaces above describe it.
const root = () => navigator.storage.getDirectory() as unknown as Promise<OpfsDirectoryHandle>;
const host = new OpfsHost(root, navigator.locks as unknown as LockRequester, 'app_data');

scope.onmessage = (event) => {
  void host.serve(event.data).then(({ reply, transfer }) => scope.postMessage(reply, transfer));
};
