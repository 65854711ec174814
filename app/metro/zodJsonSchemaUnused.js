// Stands in for zod's JSON Schema output (v4/core/to-json-schema.js), which the app never asks for: a schema
// builds its `toJSONSchema` and standard `jsonSchema` methods through these makers, and the methods made say
// so when called.
function unavailable() {
  throw new Error("zod's JSON Schema output is not bundled in this app (metro.config.js)");
}

module.exports = {
  __esModule: true,
  createToJSONSchemaMethod: () => unavailable,
  createStandardJSONSchemaMethod: () => unavailable,
  initializeContext: unavailable,
  process: unavailable,
  extractDefs: unavailable,
  finalize: unavailable,
};
