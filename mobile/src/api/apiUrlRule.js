// Plain CommonJS so that both the build (app.config.ts) and the app can load it.
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]', '::1'];

/** Why `value` is not an acceptable backend address, or null when it is. */
function checkApiUrl(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not an absolute URL`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:') {
    if (LOOPBACK_HOSTS.includes(url.hostname)) return null;
    return `plain HTTP is allowed only for loopback hosts (localhost, 127.0.0.1, ::1), not "${url.hostname}"; use HTTPS`;
  }
  return `the scheme must be https: (got "${url.protocol}")`;
}

module.exports = { checkApiUrl, LOOPBACK_HOSTS };
