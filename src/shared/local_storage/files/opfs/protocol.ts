// Messages between the page and the worker that owns the origin-private files.

export type OpfsRequest =
  | { op: 'ensure' }
  | { op: 'exists'; name: string }
  | { op: 'open'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'lock'; name: string }
  | { op: 'unlock'; lockId: number }
  | { op: 'size'; fileId: number }
  | { op: 'read'; fileId: number; offset: number; length: number }
  | { op: 'write'; fileId: number; offset: number; data: Uint8Array }
  | { op: 'truncate'; fileId: number; size: number }
  | { op: 'flush'; fileId: number }
  | { op: 'close'; fileId: number };

export type OpfsValue = number | boolean | Uint8Array | null;

export interface OpfsCall {
  id: number;
  request: OpfsRequest;
}

export type OpfsReply = { id: number; ok: true; value: OpfsValue } | { id: number; ok: false; error: { name: string; message: string } };

/** What both a Worker and a MessagePort offer. */
export interface OpfsPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  /** Workers report a failed start here; a MessagePort has no such event. */
  onerror?: ((event: ErrorEvent) => void) | null;
}
