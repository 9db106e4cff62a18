// Finds what the tests need outside node_modules (Chromium, Arabic fonts for screenshots, the PDF
// tools the report tests read documents with); on a fresh machine, as root, installs them with apt.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const onPath = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
const hasPackage = (name) => spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status === 0;

const browser = () => process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
/** Each Debian package with how to tell it is there. */
const wanted = {
  chromium: () => Boolean(browser()),
  // Fonts have no command; off Debian they are left to the system.
  'fonts-noto-core': () => !existsSync('/usr/bin/dpkg') || hasPackage('fonts-noto-core'),
  'poppler-utils': () => Boolean(onPath('pdftotext') && onPath('pdftoppm')),
};
const missing = () => Object.keys(wanted).filter((p) => !wanted[p]());

let absent = missing();
if (absent.length) {
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(`Installing ${absent.join(', ')} with apt...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-q', ...absent], { stdio: 'inherit', env });
    absent = missing();
  }
  if (absent.length) {
    console.error(
      `The tests need: ${absent.join(', ')}.\n` +
        `Install them (Debian/Ubuntu: sudo apt-get install ${absent.join(' ')}),\n` +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
}
console.log(`Chromium: ${browser()}`);
