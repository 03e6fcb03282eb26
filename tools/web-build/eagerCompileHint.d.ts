// Types of eagerCompileHint.js (CommonJS, as the Metro config loads it).
export interface ExportArtifact {
  filename: string;
  type: string;
  metadata?: { isAsync?: boolean };
  source: string;
}

export const HINT: string;
export function withEagerCompileHint<A extends ExportArtifact>(artifacts: A[]): A[];
export function eagerCompileSerializer<S extends (...args: never[]) => unknown>(serializer: S): S;
