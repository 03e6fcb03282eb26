// The chunks a browser runs at start (the entry, the runtime and the common chunk) are asked to
// be compiled whole, while they download: V8 reads the comment below at the top of a script and
// compiles every function on the streaming thread, instead of compiling each one on the page's
// thread at its first call (at start that is nearly every function of these chunks). Chunks
// fetched later are left as they are: much of their code never runs.
const { withSplitStartChunk } = require('./splitStartChunk');

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The export's artefacts with the hint on the start chunks and their maps shifted one line. */
function withEagerCompileHint(artifacts) {
  const startChunks = new Set(
    artifacts
      .filter((artifact) => artifact.type === 'js' && artifact.metadata?.isAsync === false)
      .map((artifact) => artifact.filename),
  );
  return artifacts.map((artifact) => {
    if (artifact.type === 'js' && startChunks.has(artifact.filename)) {
      return { ...artifact, source: HINT + artifact.source };
    }
    if (artifact.type === 'map' && startChunks.has(artifact.filename.replace(/\.map$/, ''))) {
      const map = JSON.parse(artifact.source);
      // An empty first line of generated code: ";" before the mappings.
      return { ...artifact, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return artifact;
  });
}

/**
 * Expo's serializer with a web export's start chunk cut in parts (splitStartChunk.js) and the
 * hint added to the start chunks. Other outputs (the
 * phone's bundles, the development server's) pass through unchanged.
 */
function eagerCompileSerializer(expoSerializer) {
  const serializer = async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    const isWebExport =
      graph.transformOptions?.platform === 'web' && Array.isArray(output?.artifacts);
    if (!isWebExport) return output;
    return { ...output, artifacts: withEagerCompileHint(withSplitStartChunk(output.artifacts)) };
  };
  // Expo's CLI recognises its own serializer by this mark.
  return Object.assign(serializer, { __expoSerializer: true });
}

module.exports = { HINT, withEagerCompileHint, eagerCompileSerializer };
