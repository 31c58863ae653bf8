// `npm test`'s way to read Jest's counts: a results processor that writes them to the
// file JEST_TALLY_FILE names, printing nothing (Jest's own JSON file comes with a line
// that would name a folder the run removes). Jest loads it as it is: plain JavaScript.
const { writeFileSync } = require('node:fs');

module.exports = function writeTally(results) {
  const file = process.env.JEST_TALLY_FILE;
  if (file) {
    const { numPassedTests, numFailedTests, numRuntimeErrorTestSuites } = results;
    writeFileSync(file, JSON.stringify({ numPassedTests, numFailedTests, numRuntimeErrorTestSuites }));
  }
  return results;
};
