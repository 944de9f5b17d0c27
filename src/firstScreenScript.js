// The static welcome page's own script, written into index.html after the page (the build minifies it
// and the page's CSP names its hash). It runs as soon as the button is there, before any file arrives:
// - a tap on the button before the app has started is remembered (data-welcome-tap="tapped"), and
//   answered at once with the home page: the static home, index.html's template of the app's home page
//   (src/staticHome.tsx), takes the welcome page's place (data-static-home="shown") until the app's own
//   home page takes its place in turn (before the page has been parsed, the button shows it was
//   tapped). Taps on the static home are remembered in order (data-static-home-taps: hearts, then at
//   most one tap that leaves the list, which the control then shows as taken), for the app to act on
//   when it takes over (src/earlyActions.ts);
// - if the app's script fails (an error, a body that is cut or is not a script) or has not started the
//   app after a long wait, a message with "Try again" shows, and that button, or a tap on the welcome
//   button, loads the page again. Only a new page fetches the script again: the app's other files
//   import it by its address, which the browser keeps as failed for the life of the page. A tap on the
//   welcome button is carried over to the new page, which then shows the home page at once.
// Once the app has started (data-welcome-tap="started", or "taken" when it holds a tap) the button is
// the app's own and this does nothing more. A block, so that its names stay out of the page's global scope.
{
  const root = document.documentElement;
  const button = document.querySelector('.welcome-button');
  // The app's script is the page's last module script (in development the dev server's own comes first).
  const entry = [...document.querySelectorAll('script[type="module"][src]')].pop();
  const retryButton = document.querySelector('.startup-failure-retry');
  const appRoot = document.getElementById('root');
  // Several times what the script takes on a slow mobile link; a stalled answer never ends by itself.
  const lateMs = 15000;
  const carriedKey = 'villetto:welcome-tap';
  let lateTimer;
  // The static home once shown, and the control of a tap on it that leaves its list, once one is made.
  let home;
  let leaving;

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

  const recordHomeTap = (event) => {
    const control = event.target.closest('[data-early-action]');
    const action = control?.dataset.earlyAction;
    // Once the app has taken the page over, its own home page answers; after a tap that leaves the
    // list, the next page would be the one tapped. The tab shown is already shown.
    if (root.dataset.staticHome !== 'shown' || leaving || !action || action === 'tab:0') return;
    const taps = root.dataset.staticHomeTaps;
    root.dataset.staticHomeTaps = taps ? `${taps} ${action}` : action;
    if (action.startsWith('heart:')) {
      const path = control.querySelector('path');
      const marked = control.getAttribute('aria-pressed') !== 'true';
      control.dataset.outline ??= path.getAttribute('d');
      path.setAttribute('d', marked ? home.dataset.markedHeart : control.dataset.outline);
      control.setAttribute('aria-pressed', String(marked));
    } else {
      leaving = control;
      control.dataset.earlyTaken = '';
    }
  };
  const showHome = () => {
    const homeTemplate = document.getElementById('static-home');
    if (home || started() || !homeTemplate || !appRoot) return;
    const content = document.importNode(homeTemplate.content, true);
    home = content.querySelector('.static-home');
    const fonts = content.querySelector('style[data-static-home-fonts]');
    home.addEventListener('click', recordHomeTap);
    appRoot.after(content);
    appRoot.inert = true;
    appRoot.setAttribute('aria-hidden', 'true');
    root.dataset.staticHome = 'shown';
    home.focus({ preventScroll: true });
    // Its font faces (the theme's) join the page's own set, where no stylesheet that comes later (the
    // theme's, with the same faces) makes them anew: a face made anew draws its text in another face
    // until it has loaded again.
    try {
      for (const { style } of fonts.sheet.cssRules) {
        const descriptors = {};
        for (const name of ['style', 'weight', 'display']) {
          const value = style.getPropertyValue(`font-${name}`);
          if (value) descriptors[name] = value;
        }
        const family = style.getPropertyValue('font-family');
        document.fonts.add(new FontFace(family, style.getPropertyValue('src'), descriptors));
      }
    } catch {
      // A face that cannot be made leaves its text in the fallback face.
    }
    fonts?.remove();
  };
  // The static home comes after this script in the page: until the page has been parsed, the button
  // shows that it was tapped.
  const showHomeOnceParsed = () => {
    if (document.readyState === 'loading')
      document.addEventListener('readystatechange', showHome, { once: true });
    else showHome();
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
    if (root.dataset.welcomeTap === 'tapped') showHomeOnceParsed();
    button.addEventListener('click', () => {
      if (started()) return;
      root.dataset.welcomeTap = 'tapped';
      if (root.dataset.appLoad === 'failed') reload(true);
      else showHomeOnceParsed();
    });
    // The home page shown is shown again on the new page.
    retryButton?.addEventListener('click', () => reload(root.dataset.welcomeTap === 'tapped'));
    entry.addEventListener('error', fail);
    // A body that is cut, or is not a script, fails as it runs: the error names the script's file.
    const entryPath = new URL(entry.src).pathname;
    window.addEventListener('error', (event) => {
      if (event.filename && new URL(event.filename, location.href).pathname === entryPath) fail();
    });
    lateTimer = setTimeout(fail, lateMs);
  }
}
