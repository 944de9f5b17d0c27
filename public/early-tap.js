// The welcome page is static markup until the app has started. A tap on its button in that time is
// remembered here, so that the app can act on it instead of losing it.
document.querySelector('.welcome-button')?.addEventListener(
  'click',
  () => {
    document.documentElement.dataset.welcomeTapped = 'true';
  },
  { once: true },
);
