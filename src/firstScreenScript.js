// The static welcome page's own script, written into index.html after the page (the build minifies it
// and the page's CSP names its hash). It runs as soon as the button is there, before any file arrives:
// - a tap on the button before the app has started is remembered (data-welcome-tap="tapped"), and the
//   button shows at once that it was taken (base.css), until the app acts on it;
// - if the app's script fails (an error, a body that is cut or is not a script) or has not started the
//   app after a long wait, a message with "Try again" shows, and that button, or a tap on the welcome
//   button, loads the page again. Only a new page fetches the script again: the app's other files
//   import it by its address, which the browser keeps as failed for the life of the page. A tap on the
//   welcome button is carried over to the new page, which then goes on to the home page.
// Once the app has started (data-welcome-tap="started", or "taken" when it holds a tap) the button is
// the app's own and this does nothing more. A block, so that its names stay out of the page's global scope.
{
  const root = document.documentElement;
  const button = document.querySelector('.welcome-button');
  // The app's script is the page's last module script (in development the dev server's own comes first).
  const entry = [...document.querySelectorAll('script[type="module"][src]')].pop();
  const retryButton = document.querySelector('.startup-failure-retry');
  // Several times what the script takes on a slow mobile link; a stalled answer never ends by itself.
  const lateMs = 15000;
  const carriedKey = 'villetto:welcome-tap';
  let lateTimer;

  const started = () => root.dataset.welcomeTap === 'started' || root.dataset.welcomeTap === 'taken';
  const fail = () => {
    clearTimeout(lateTimer);
    if (!started()) root.dataset.appLoad = 'failed';
  };
  const reload = (carryTap) => {
    try {
      if (carryTap) sessionStorage.setItem(carriedKey, '1');
    } catch {
      // Without storage the new page waits for a new tap.
    }
    location.reload();
  };

  if (button && entry && root.dataset.welcomeTap === undefined) {
    root.dataset.welcomeTap = 'waiting';
    try {
      if (sessionStorage.getItem(carriedKey) !== null) {
        sessionStorage.removeItem(carriedKey);
        root.dataset.welcomeTap = 'tapped';
      }
    } catch {
      // No storage: no tap was carried over.
    }
    button.addEventListener('click', () => {
      if (started()) return;
      root.dataset.welcomeTap = 'tapped';
      if (root.dataset.appLoad === 'failed') reload(true);
    });
    retryButton?.addEventListener('click', () => reload(false));
    entry.addEventListener('error', fail);
    // A body that is cut, or is not a script, fails as it runs: the error names the script's file.
    const entryPath = new URL(entry.src).pathname;
    window.addEventListener('error', (event) => {
      if (event.filename && new URL(event.filename, location.href).pathname === entryPath) fail();
    });
    lateTimer = setTimeout(fail, lateMs);
  }
}
