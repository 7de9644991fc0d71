// Runs the browser tests in the system's Chromium: CHROME_PATH, or chromium on the PATH. Where
// there is none it tries Playwright's own browser download, and failing that says what to do.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

const env = { ...process.env };
const chromium = findChromium();
if (chromium) {
  env.CHROME_PATH = chromium;
} else {
  console.log("No Chromium found; trying Playwright's own browser download.");
  const install = spawnSync('npx', ['playwright', 'install', 'chromium'], { stdio: 'inherit' });
  if (install.status !== 0) {
    console.error(
      '\nThe browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium)\n' +
        'or set CHROME_PATH to the full path of a Chromium or Chrome executable, then run npm test again.\n',
    );
    process.exit(1);
  }
  delete env.CHROME_PATH;
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
