// The welcome page is static markup until the app has started. A tap on its button in that time is
// remembered here, so that the app can act on it instead of losing it. Once the app has started
// (data-welcome-tap="started") the button is the app's own and this does nothing. A block, so that
// its names stay out of the page's global scope.
{
  const root = document.documentElement;
  const button = document.querySelector('.welcome-button');
  if (button && root.dataset.welcomeTap === undefined) {
    root.dataset.welcomeTap = 'waiting';
    button.addEventListener(
      'click',
      () => {
        if (root.dataset.welcomeTap === 'waiting') root.dataset.welcomeTap = 'tapped';
      },
      { once: true },
    );
  }
}
