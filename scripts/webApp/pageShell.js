// The page's own script, beside the app's bundle (scripts/stampWebBuild.mjs writes it into the
// export and reads its settings from the script element's data attributes):
// - the company code screen is drawn at once from the page's own drawing of it, where the app will
//   open on it, until the app draws its first screen (scripts/webApp/firstScreen.mjs);
// - the app's bundles (preloaded by the page) are run once that drawing is painted;
// - the map's stylesheets are added without blocking the first screen, which has no map;
// - "Sem conexão" shows over every screen while the browser has no network;
// - a production build registers its service worker once the page has loaded; a development
//   build registers none, and removes one a production build left at the same address.
(function pageShell() {
  const script = document.currentScript;
  const stylesheets = (script && script.getAttribute('data-stylesheets')) || '';
  const serviceWorker = script && script.getAttribute('data-service-worker');
  const bundles = (script && script.getAttribute('data-app')) || '';

  // What the app keeps once a company code has been accepted (src/utils/constants.ts): with either,
  // it opens on the sign-in (or further), in the company's colours, not on the company code screen.
  const STORED_COMPANY = ['@CODIGO_STORED', '@COLORS_STORED'];
  /** Longest the drawing waits for the browser's report of its paint. */
  const MAX_REPORT_WAIT_MS = 3000;
  /** Longest the app's bundles wait for the drawing's paint. */
  const MAX_PAINT_WAIT_MS = 300;

  function companyStored() {
    try {
      return STORED_COMPANY.some(function stored(key) {
        return window.localStorage.getItem(key) !== null;
      });
    } catch {
      // No storage to read: the app cannot tell either, but this page does not guess.
      return true;
    }
  }

  /**
   * Whether the app has drawn a screen of its own: anything but the bare start-up indicator (the
   * start-up screen's "Carregando..." counts, and so does any failure the app shows).
   */
  function appDrawn(root) {
    if (!root.firstElementChild) return false;
    const starting = root.querySelector('[data-testid="auth-loading"]');
    return !starting || !!starting.querySelector('[data-testid="auth-loading-waiting"]');
  }

  // Whether the browser reports the largest paint (it does not have to: the drawing then goes as
  // soon as the app has drawn).
  function reportsLargestPaint() {
    const types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
    return !!types && types.indexOf('largest-contentful-paint') >= 0;
  }

  // The drawing goes once the app has drawn a screen of its own beneath it, in the same frame (a
  // mutation observer runs before the next paint), though not before the browser has reported
  // its paint (taken away sooner, the page's first paint would be counted from the app's, not
  // its own); at the first touch or key, whatever else; and as soon as the app's bundle fails.
  function drawFirstScreen(onPaintReported) {
    const template = document.getElementById('first-screen');
    const root = document.getElementById('root');
    if (!template || !root || !template.content || companyStored() || appDrawn(root)) return false;
    const drawing = template.content.firstElementChild.cloneNode(true);
    let appShown = false;
    let paintReported = !reportsLargestPaint();
    let paintObserver = null;
    const INPUTS = ['pointerdown', 'keydown', 'focusin'];

    function remove() {
      rootObserver.disconnect();
      if (paintObserver) paintObserver.disconnect();
      clearTimeout(timer);
      window.removeEventListener('error', remove, true);
      INPUTS.forEach(function stopListening(type) {
        window.removeEventListener(type, remove, true);
      });
      drawing.remove();
    }
    function removeWhenDone() {
      if (appShown && paintReported) remove();
    }
    const rootObserver = new MutationObserver(function check() {
      if (appShown || !appDrawn(root)) return;
      appShown = true;
      removeWhenDone();
    });
    // Should the report never come, the app is not kept under the drawing longer than this.
    const timer = setTimeout(function giveUp() {
      paintReported = true;
      removeWhenDone();
    }, MAX_REPORT_WAIT_MS);

    document.body.insertBefore(drawing, root.nextSibling);
    rootObserver.observe(root, { childList: true, subtree: true });
    if (!paintReported) {
      paintObserver = new PerformanceObserver(function reported(list) {
        const own = list.getEntries().some(function inDrawing(entry) {
          return !!entry.element && drawing.contains(entry.element);
        });
        if (!own) return;
        paintReported = true;
        onPaintReported();
        removeWhenDone();
      });
      paintObserver.observe({ type: 'largest-contentful-paint', buffered: true });
    }
    window.addEventListener('error', remove, true);
    INPUTS.forEach(function listen(type) {
      window.addEventListener(type, remove, true);
    });
    return true;
  }

  // The app's bundles, in their order (they are preloaded: this only runs them), once.
  let started = false;
  function startApp() {
    if (started) return;
    started = true;
    bundles
      .split(' ')
      .filter(Boolean)
      .forEach(function run(src) {
        const bundle = document.createElement('script');
        bundle.src = src;
        bundle.async = false;
        document.body.appendChild(bundle);
      });
  }

  // With a drawing on screen the bundles wait for the browser to report its paint, or, where it
  // reports none, for the frame that draws it (a task queued from a frame's callback runs once that
  // frame is drawn); never longer than a moment. A hidden page draws nothing: they run at once.
  if (drawFirstScreen(startApp) && document.visibilityState !== 'hidden') {
    if (!reportsLargestPaint() && typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(function painting() {
        setTimeout(startApp, 0);
      });
    }
    setTimeout(startApp, MAX_PAINT_WAIT_MS);
  } else startApp();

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
