// The lines of the bundler's output that say nothing a developer of this app can act on.
const NOISE = [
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

/** A line filter: true for a line to drop. */
export function expoNoise() {
  return (line) => {
    const plain = line.replace(/\u001b\[[0-9;]*m/g, '');
    return NOISE.some((pattern) => pattern.test(plain));
  };
}
