// The lines both test reporters print (fileReporter.mjs for node:test, playwrightReporter.ts for
// the browser tests): one line per file that passes, every failure in full with what the file
// printed, and a closing count that `npm test`'s readers look for alone on the last line.

/** The line of a file whose tests all passed. */
export const passedLine = (file, passed) => `ok   ${file} (${passed})\n`;

/** A failing file: each failure indented under it, then what the file printed. */
export function failedBlock(file, failures, output = []) {
  let text = `FAIL ${file}\n`;
  for (const failure of failures) text += `${failure.replace(/^/gm, '  ')}\n`;
  if (output.length) text += `  --- output of ${file} ---\n${output.join('').replace(/^/gm, '  ')}\n`;
  return text;
}

/** The closing count of a run. */
export const closingLine = (passed, failed) => `tests: ${passed} passed, ${failed} failed\n`;

/** Reads a closing count back: `{ passed, failed }`, or null for any other line. */
export function readClosingLine(line) {
  const match = /^tests: (\d+) passed, (\d+) failed$/.exec(line.trim());
  return match ? { passed: Number(match[1]), failed: Number(match[2]) } : null;
}
