// Stands in for zod modules the app never calls (ahead-of-time compiled parsers, recursion memoizer, JSON
// Schema import and generation): any export asked for is a function that says so when called.
module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      if (name === '__esModule') return true;
      return function unavailable() {
        throw new Error(`zod's ${String(name)} is not bundled in this app (metro.config.js)`);
      };
    },
  },
);
