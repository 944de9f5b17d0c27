// The static welcome page's own script, written into index.html's head (the build minifies it and the
// page's CSP names its hash). It runs before the page's body has arrived, and hears taps on the whole
// document, so that a tap is heard from the first paint of the button on, before any file arrives:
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
// the app's own: until its home page is ready, a tap on it asks this script for the static home (the
// event "villetto:show-static-home"), which is then recorded as above. A block, so that its names stay
// out of the page's global scope.
{
  const root = document.documentElement;
  // Several times what the script takes on a slow mobile link; a stalled answer never ends by itself.
  const lateMs = 15000;
  const carriedKey = 'villetto:welcome-tap';
  // A finger that moves further than this (CSS pixels), or rests longer (ms), is not tapping: the
  // browser's own bounds for a tap on a phone.
  const tapSlop = 8;
  const longPressMs = 500;
  let lateTimer;
  // The static home once shown, and the control of a tap on it that leaves its list, once one is made.
  let home;
  let leaving;

  // The app's script is the page's last module script (in development the dev server's own comes
  // first, and the app's is in the body): looked for when needed, since the body comes after this.
  const entry = () => [...document.querySelectorAll('script[type="module"][src]')].pop();
  const appRoot = () => document.getElementById('root');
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
  // Readiness turns "interactive" once the page is parsed, before the app's script runs.
  const onceParsed = (then) => {
    if (document.readyState === 'loading')
      document.addEventListener('readystatechange', then, { once: true });
    else then();
  };

  const recordHomeTap = (event) => {
    const control = event.target.closest('[data-early-action]');
    const action = control?.dataset.earlyAction;
    // Once the app has taken the page over, its own home page answers; after a tap that leaves the
    // list, the next page would be the one tapped. The tab shown is already shown.
    if (root.dataset.staticHome !== 'shown' || leaving || !action || action === 'tab:0') return;
    const taps = root.dataset.staticHomeTaps;
    root.dataset.staticHomeTaps = taps ? `${taps} ${action}` : action;
    // A heart draws the mark its aria-pressed says.
    if (action.startsWith('heart:')) {
      control.setAttribute('aria-pressed', String(control.getAttribute('aria-pressed') !== 'true'));
    } else {
      leaving = control;
      control.dataset.earlyTaken = '';
    }
  };
  // The static home is put in the page ahead, hidden and out of reach, once the welcome page has
  // painted, so that a tap only has to show it: laid out at the tap, it would hold that frame back.
  const placeHome = () => {
    const homeTemplate = document.getElementById('static-home');
    const page = appRoot();
    if (home || !homeTemplate || !page) return;
    // Its pictures are fetched once it is shown, as before: until then the network is the app's.
    for (const picture of homeTemplate.content.querySelectorAll('img')) {
      for (const name of ['srcset', 'src']) {
        const value = picture.getAttribute(name);
        if (value === null) continue;
        picture.setAttribute(`data-early-${name}`, value);
        picture.removeAttribute(name);
      }
    }
    const content = document.importNode(homeTemplate.content, true);
    home = content.querySelector('.static-home');
    // Its font faces (the theme's) join the page's own set rather than its stylesheets, where no
    // stylesheet that comes later (the theme's, with the same faces) makes them anew: a face made anew
    // draws its text in another face until it has loaded again. Added now, with the text laid out in
    // them, rather than at the tap, which would lay the text out again.
    const fonts = content.querySelector('style[data-static-home-fonts]');
    fonts?.remove();
    home.addEventListener('click', recordHomeTap);
    home.dataset.placed = '';
    home.inert = true;
    home.setAttribute('aria-hidden', 'true');
    page.after(content);
    try {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(fonts.textContent);
      for (const { style } of sheet.cssRules) {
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
  };
  const showHome = () => {
    placeHome();
    const page = appRoot();
    // Shown once; once the app's home page is ready, it has taken the placed one out of the page.
    if (!home?.isConnected || home.dataset.placed === undefined || !page) return;
    delete home.dataset.placed;
    home.inert = false;
    home.removeAttribute('aria-hidden');
    page.inert = true;
    page.setAttribute('aria-hidden', 'true');
    root.dataset.staticHome = 'shown';
    // In the frame that draws it, which lays it out anyway: focused now, it would be laid out twice.
    requestAnimationFrame(() => {
      if (home.isConnected) home.focus({ preventScroll: true });
      // Its pictures are asked for once that frame is drawn: their requests would hold it back, and
      // they take longer than a frame to arrive anyway.
      setTimeout(() => {
        if (!home.isConnected) return;
        for (const picture of home.querySelectorAll('img')) {
          for (const name of ['srcset', 'src']) {
            const value = picture.getAttribute(`data-early-${name}`);
            if (value !== null) picture.setAttribute(name, value);
          }
        }
      }, 0);
    });
  };

  if (root.dataset.welcomeTap === undefined) {
    root.dataset.welcomeTap = 'waiting';
    // Only a reload of this page carries a tap over, and the storage is read only then: its first
    // read waits for the browser, which would hold the first paint back.
    const reloaded = () => {
      try {
        return performance.getEntriesByType('navigation')[0]?.type !== 'navigate';
      } catch {
        return true;
      }
    };
    try {
      if (reloaded() && sessionStorage.getItem(carriedKey) !== null) {
        sessionStorage.removeItem(carriedKey);
        root.dataset.welcomeTap = 'tapped';
      }
    } catch {
      // No storage: no tap was carried over.
    }
    // The static home comes last in the page: until the page has been parsed, the button shows that
    // it was tapped.
    if (root.dataset.welcomeTap === 'tapped') onceParsed(showHome);
    // Once started, the app asks for it at a tap made before its own home page is ready.
    document.addEventListener('villetto:show-static-home', showHome);
    const onClick = (event) => {
      const target = event.target instanceof Element ? event.target : null;
      // The home page shown is shown again on the new page.
      if (target?.closest('.startup-failure-retry')) reload(root.dataset.welcomeTap === 'tapped');
      else if (target?.closest('.welcome-button') && !started()) {
        root.dataset.welcomeTap = 'tapped';
        if (root.dataset.appLoad === 'failed') reload(true);
        else onceParsed(showHome);
      }
    };
    // Heard on the document on the way down, as the input below.
    document.addEventListener('click', onClick, true);
    // A finger's tap on the button is its click at the release, before or after the app has started,
    // as a phone's own buttons take theirs: the click the browser makes of a tap comes only after a
    // frame and the mouse events it makes first, each of which waits behind the app's start-up work.
    // The browser's own click is then cancelled. A touch that moves, is held, or is joined by another
    // is left to the browser, which makes no click of it either.
    // While a finger rests on the button, <html> says so (data-welcome-press), and the app waits with
    // its start until the tap has been answered (src/earlyTap.ts): its start-up would hold the answer
    // back. The event "villetto:welcome-press-end" says the finger has gone.
    let press;
    const setPress = (next) => {
      press = next;
      if (next) root.dataset.welcomePress = '';
      else if (root.dataset.welcomePress !== undefined) {
        delete root.dataset.welcomePress;
        document.dispatchEvent(new Event('villetto:welcome-press-end'));
      }
    };
    document.addEventListener(
      'touchstart',
      (event) => {
        const [touch] = event.changedTouches;
        const button = event.target instanceof Element && event.target.closest('.welcome-button');
        const pressed = button && event.touches.length === 1;
        // A tap is on its way: the static home is put in the page now, so that the release only has
        // to show it.
        if (pressed && !started()) onceParsed(placeHome);
        setPress(pressed ? { button, x: touch.clientX, y: touch.clientY, at: event.timeStamp } : undefined);
      },
      true,
    );
    // Where the finger is now: still on its first point, or gone (a move, held too long).
    const stillPressed = (event) => {
      const [touch] = event.changedTouches;
      const still =
        press !== undefined &&
        touch !== undefined &&
        Math.hypot(touch.clientX - press.x, touch.clientY - press.y) <= tapSlop &&
        event.timeStamp - press.at <= longPressMs;
      if (!still) setPress(undefined);
      return still ? touch : undefined;
    };
    // Passive: a finger's move is never held back, so that a scroll starts at once.
    document.addEventListener('touchmove', stillPressed, { capture: true, passive: true });
    document.addEventListener(
      'touchend',
      (event) => {
        const touch = stillPressed(event);
        const button = press?.button;
        setPress(undefined);
        if (!touch || !button?.isConnected || !event.cancelable) return;
        const box = button.getBoundingClientRect();
        const over =
          touch.clientX >= box.left &&
          touch.clientX <= box.right &&
          touch.clientY >= box.top &&
          touch.clientY <= box.bottom;
        if (!over) return;
        event.preventDefault();
        button.click();
      },
      { capture: true, passive: false },
    );
    document.addEventListener('touchcancel', () => setPress(undefined), true);
    // Once the welcome page's picture has arrived (the static home's fonts would share the network
    // with it), after a frame: in a task of its own, not in a frame that draws the welcome page.
    onceParsed(() => {
      const picture = document.querySelector('.welcome-picture');
      const place = () => requestAnimationFrame(() => setTimeout(placeHome, 0));
      if (!picture || picture.complete) place();
      else {
        picture.addEventListener('load', place, { once: true });
        picture.addEventListener('error', place, { once: true });
      }
    });
    // Until the app has hydrated the welcome page (and ended this watch), the welcome page's input is
    // this script's alone: React, given a tap on a page it has not finished hydrating, would first
    // hydrate the rest of it in one go and hold the tap's answer back. Stopped on the document on the
    // way down, it reaches no listener of the app's root; the document's own still hear it. The events
    // a tap brings with it too (the pointer's capture, over and out, the focus), each of which React
    // would otherwise take in the same way.
    const inputs = [
      'click',
      'pointerdown',
      'pointerup',
      'pointercancel',
      'pointerover',
      'pointerout',
      'pointermove',
      'gotpointercapture',
      'lostpointercapture',
      'mousedown',
      'mouseup',
      'mouseover',
      'mouseout',
      'mousemove',
      'touchstart',
      'touchend',
      'touchmove',
      'touchcancel',
      'focusin',
      'focusout',
      'keydown',
      'keyup',
    ];
    // Once the app has started, each is let go at its next event: no tap after that pays for them.
    const holdInput = (event) => {
      if (started()) {
        document.removeEventListener(event.type, holdInput, true);
        return;
      }
      if (event.target instanceof Node && appRoot()?.contains(event.target)) event.stopPropagation();
    };
    for (const type of inputs) document.addEventListener(type, holdInput, true);
    // A script that cannot be fetched fires its error at its element, which the window sees on the
    // way there; a body that is cut, or is not a script, fails as it runs, with the script's file named.
    window.addEventListener(
      'error',
      (event) => {
        const script = entry();
        if (!script) return;
        const failed =
          event.target === script ||
          (event.filename &&
            new URL(event.filename, location.href).pathname === new URL(script.src).pathname);
        if (failed) fail();
      },
      true,
    );
    onceParsed(() => {
      lateTimer = setTimeout(fail, lateMs);
    });
  }
}
