// The welcome page is static markup until the app has started. A tap on its button in that time is
// remembered here, so that the app can act on it instead of losing it.
const root = document.documentElement;
const button = document.querySelector('.welcome-button');
if (button) {
  root.dataset.welcomeTap = 'waiting';
  button.addEventListener(
    'click',
    () => {
      root.dataset.welcomeTap = 'tapped';
    },
    { once: true },
  );
}
