// The lines of the bundler's output that say nothing a developer of this app can act on.
const NOISE = [
  /Using src\/app as the root directory for Expo Router/,
  /^Networking has been disabled/,
  /Unable to reach well-known versions endpoint/,
  /Dependency validation is unreliable in offline-mode/,
  /Failed to download the latest version of React Native DevTools/,
  /`useNativeDriver` is not supported/,
  /Metro is running in CI mode/,
  // The browser's console, which the bundler passes on: development banners of React and React Native.
  /Download the React DevTools/,
  /Running application "?\w+"? with appParams/,
  /Development-level warnings: ON/,
];

/**
 * A line filter: true for a line to drop. Leaflet's stylesheet refers to images the app does not
 * use; the bundler prints a code frame for each, which is dropped whole.
 */
export function expoNoise() {
  let inCssFrame = false;
  return (line) => {
    const plain = line.replace(/\u001b\[[0-9;]*m/g, '');
    if (/Importing local resources in CSS is not supported yet/.test(plain)) {
      inCssFrame = true;
      return true;
    }
    if (inCssFrame && /^\|/.test(plain)) return true;
    inCssFrame = false;
    return NOISE.some((pattern) => pattern.test(plain));
  };
}
