// The page's own script, beside the app's bundle (scripts/stampWebBuild.mjs writes it into the
// export and reads its settings from the script element's data attributes):
// - the map's stylesheets are added without blocking the first screen, which has no map;
// - "Sem conexão" shows over every screen while the browser has no network;
// - a production build registers its service worker once the page has loaded; a development
//   build registers none, and removes one a production build left at the same address.
(function pageShell() {
  const script = document.currentScript;
  const stylesheets = (script && script.getAttribute('data-stylesheets')) || '';
  const serviceWorker = script && script.getAttribute('data-service-worker');

  // Added by a script once the page has loaded, a stylesheet holds back no paint, and the first
  // screen's bundle has had the network to itself. (No map is drawn before the app has checked the
  // session with the company's server, which is after that.)
  function addStylesheets() {
    stylesheets
      .split(' ')
      .filter(Boolean)
      .forEach(function addStylesheet(href) {
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = href;
        document.head.appendChild(link);
      });
  }
  window.addEventListener('load', addStylesheets);

  let banner = null;
  function showConnection() {
    if (navigator.onLine) {
      if (banner) banner.hidden = true;
      return;
    }
    if (!banner) {
      banner = document.createElement('div');
      banner.id = 'offline-banner';
      banner.setAttribute('role', 'status');
      banner.textContent = 'Sem conexão';
      const style = banner.style;
      style.position = 'fixed';
      style.top = '0';
      style.left = '0';
      style.right = '0';
      style.zIndex = '2147483647';
      style.padding = 'calc(env(safe-area-inset-top, 0px) + 6px) 12px 6px';
      // The app's error red (Palette.error) under white text.
      style.background = '#B00020';
      style.color = '#fff';
      style.font = '500 14px/20px sans-serif';
      style.textAlign = 'center';
      style.pointerEvents = 'none';
      document.body.appendChild(banner);
    }
    banner.hidden = false;
  }
  window.addEventListener('online', showConnection);
  window.addEventListener('offline', showConnection);
  showConnection();

  if (!('serviceWorker' in navigator)) return;
  if (serviceWorker) {
    window.addEventListener('load', function register() {
      navigator.serviceWorker.register(serviceWorker).catch(function ignore() {
        // The app works without it (no offline start): nothing to tell the user.
      });
    });
  } else {
    navigator.serviceWorker.getRegistrations().then(function unregister(registrations) {
      registrations.forEach(function remove(registration) {
        registration.unregister();
      });
    });
  }
})();
