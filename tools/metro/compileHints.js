// The web build's scripts open with V8's compile hint, "//# allFunctionsCalledOnLoad":
// Chrome then compiles all of a script's functions while the script loads, on a
// background thread, instead of each on the main thread the first time it is
// called. Measured at 4x CPU throttling, a first tap on "Sign In" spent about
// 15 ms compiling the code it ran, and the start-up bundle ran sooner with the
// hint than without. Other engines read the line as a comment.
//
// Used by metro.config.js on the output of a static web export: an object whose
// `artifacts` are each `{ filename, type, source }`, or that object as JSON text.
// A script's source map is shifted by the added line.

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The export's assets with the hint added to every script and every script's
 * source map shifted to match. Output of any other form is returned unchanged.
 */
function withCompileHints(output) {
  if (typeof output === 'string') {
    let parsed;
    try {
      parsed = JSON.parse(output);
    } catch {
      return output; // A plain bundle (the development server's), not an export.
    }
    const result = withCompileHints(parsed);
    return result === parsed ? output : JSON.stringify(result);
  }
  if (output !== null && typeof output === 'object' && Array.isArray(output.artifacts)) {
    return { ...output, artifacts: hinted(output.artifacts) };
  }
  return output;
}

function hinted(assets) {
  const scripts = new Set(
    assets
      .filter((asset) => asset.type === 'js' && !hasHint(asset.source))
      .map((asset) => asset.filename),
  );
  return assets.map((asset) => {
    if (asset.type === 'js' && scripts.has(asset.filename)) {
      return { ...asset, source: `${COMPILE_HINT}\n${asset.source}` };
    }
    if (asset.type === 'map' && scripts.has(asset.filename.replace(/\.map$/, ''))) {
      return { ...asset, source: shiftedMap(asset.source) };
    }
    return asset;
  });
}

const hasHint = (source) => typeof source === 'string' && source.startsWith(COMPILE_HINT);

/** A source map (JSON text) for the same script with one more line at its top. */
function shiftedMap(source) {
  const map = JSON.parse(source);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

module.exports = { COMPILE_HINT, withCompileHints };
