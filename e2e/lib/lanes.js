// The runner's lanes share one export of the web app: each other lane serves a copy whose directory address
// (inlined into the scripts and into the page's policy at export time) is its own directory service's.
const fs = require('node:fs');
const path = require('node:path');

// Files that may carry the address; everything else (data.db, fonts, pictures) is linked, not copied.
const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.json', '.map', '.css', '.txt']);

/**
 * Copies the export in `sourceDir` into `targetDir` with every `fromUrl` origin replaced by `toUrl`'s. Fails
 * when the page or the scripts do not carry the address at all: the copy would talk to another lane's directory.
 */
function pointExportAt(sourceDir, targetDir, fromUrl, toUrl) {
  const from = new URL(fromUrl).origin;
  const to = new URL(toUrl).origin;
  const changed = [];
  const copy = (source, target) => {
    fs.mkdirSync(target, { recursive: true });
    for (const entry of fs.readdirSync(source, { withFileTypes: true })) {
      const src = path.join(source, entry.name);
      const dest = path.join(target, entry.name);
      if (entry.isDirectory()) {
        copy(src, dest);
      } else if (TEXT_FILES.has(path.extname(entry.name).toLowerCase())) {
        const text = fs.readFileSync(src, 'utf8');
        const next = text.split(from).join(to);
        if (next !== text) changed.push(path.relative(targetDir, dest));
        fs.writeFileSync(dest, next);
      } else {
        fs.linkSync(src, dest);
      }
    }
  };
  copy(sourceDir, targetDir);
  if (!changed.includes('index.html') || !changed.some((file) => /\.m?js$/.test(file))) {
    throw new Error(
      `The export in ${sourceDir} does not carry ${from} in its page and scripts; ` +
        'a lane cannot point its copy at its own directory service.',
    );
  }
  return changed;
}

module.exports = { pointExportAt };
