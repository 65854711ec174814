// Runs the list reading-and-drawing measurement in the app's Android test project (its transforms, mocks
// and aliases), but only this file: `npm test` never picks it up (it ends in .bench.tsx).
const path = require('path');

const app = path.resolve(__dirname, '../../app');
const android = require(path.join(app, 'jest.config.js')).projects.find((p) => p.displayName === 'android');

module.exports = {
  ...android,
  displayName: 'bench',
  rootDir: app,
  roots: [__dirname],
  testMatch: ['**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
