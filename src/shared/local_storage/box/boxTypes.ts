import type { TypeRegistry } from '../codec/registry';
import type { BoxKey } from '../codec/frames';
import type { BoxDirectory } from '../files/BoxFile';
import type { ValueProtection } from '../protection/ValueProtection';

export interface BoxOptions {
  name: string;
  directory: BoxDirectory;
  registry: TypeRegistry;
  /** null: values are written unprotected (tools, byte-exact tests). */
  protection: ValueProtection | null;
  /** A value inside a valid frame that cannot be decoded or decrypted; its key is left out. */
  onUnreadableValue?: (key: BoxKey, error: unknown) => void;
  /** A failure after a successful write (compaction), which no caller should see as its own. */
  onBackgroundError?: (error: unknown) => void;
  debug?: (line: string) => void;
}

export interface FrameRef {
  offset: number;
  length: number;
}
