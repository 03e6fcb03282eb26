// Types of splitStartChunk.js (CommonJS, as the Metro config loads it).
import type { ExportArtifact } from './eagerCompileHint';

export interface ChunkArtifact extends ExportArtifact {
  metadata?: ExportArtifact['metadata'] & { requires?: string[] };
}

export const START_PARTS: number;
export function withSplitStartChunk<A extends ChunkArtifact>(artifacts: A[], parts?: number): A[];
