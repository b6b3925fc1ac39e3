// Runs before the browser tests and the bench: makes sure there is a browser
// to drive, installing Debian's Chromium when this machine can, else stops with
// one line that says how to get one.
import { aptInstall, browserStep, findBrowser, searchHere } from '../e2e/chromium.ts';

const step = browserStep(searchHere(), process.getuid?.() === 0);
if (step.kind === 'stop') {
  console.error(step.line);
  process.exit(1);
}
if (step.kind === 'install') {
  console.log(step.line);
  const installed = aptInstall(step.aptGet);
  if (!installed.ok) {
    console.error(installed.output);
    console.error('Browser tests not run: apt-get could not install the browser.');
    process.exit(1);
  }
  const after = findBrowser(searchHere());
  if (!after.found) {
    console.error(`Browser tests not run: ${after.reason}, even after the install.`);
    process.exit(1);
  }
}
