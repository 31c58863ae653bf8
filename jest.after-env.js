// @testing-library/react-native: a cold first run is slow, so wait generously.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
