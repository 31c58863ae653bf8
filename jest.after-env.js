// @testing-library/react-native: a cold first run is slow, so wait generously.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// Piece files of uploads go to a directory of this worker's process, which Jest never
// lets end as a process does: each test file removes it when it is done.
require('@jest/globals').afterAll(() => {
  require('./platform/node/filePieces').removePieceCacheDirectory();
});
