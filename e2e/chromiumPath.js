/**
 * The Chromium the journeys and the benchmarks drive: CHROMIUM_PATH when set, else a Chromium
 * on PATH, else the build that the `@sparticuz/chromium` dev dependency ships inside its npm
 * package (Linux x64 and arm64), unpacked once to a temporary folder. So `npm install` alone
 * brings a browser.
 *
 * Plain CommonJS, so `npm test` (scripts/test.js) can find it once, unpacking it if need be,
 * before it starts the journeys' parts side by side: two that unpacked it at the same moment
 * would run a file still being written.
 */
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  if (process.platform === 'linux' && (process.arch === 'x64' || process.arch === 'arm64')) {
    // The package is an ES module, which Jest's module sandbox cannot import, so a plain Node
    // asks it. Only its executable is taken: its default flags are meant for serverless hosts.
    const script =
      "import('@sparticuz/chromium').then((m) => m.default.executablePath())" +
      '.then((path) => process.stdout.write(path))';
    return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
  }
  throw new Error(
    'No Chromium found: the packaged one is for Linux x64 and arm64 only, so install Chromium ' +
      "(apt-get install chromium, or your system's package) or set CHROMIUM_PATH to a Chromium",
  );
}

module.exports = { chromiumPath };
