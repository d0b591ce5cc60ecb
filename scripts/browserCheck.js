// Whether this machine can open a desktop browser, so `npm start` never asks for one it can't have.
const { execFileSync } = require('node:child_process');

function commandExists(name) {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch (e) {
    if (e && typeof e.status === 'number') return false;
    throw e;
  }
}

/**
 * A BROWSER setting decides ("none" means never); macOS, Windows and WSL always have a handler;
 * elsewhere a browser needs a graphical session and xdg-open.
 */
function canOpenBrowser({ platform = process.platform, env = process.env, hasCommand = commandExists } = {}) {
  const chosen = (env.BROWSER ?? '').trim().toLowerCase();
  if (chosen === 'none') return false;
  if (chosen !== '') return true;
  if (platform === 'darwin' || platform === 'win32') return true;
  if (env.WSL_DISTRO_NAME) return true;
  const graphical = Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
  return graphical && hasCommand('xdg-open');
}

module.exports = { canOpenBrowser };
