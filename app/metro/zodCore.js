// zod's core with its compiled parsers switched off (`jitless`): the page's content security policy allows no
// eval, and zod would otherwise try `new Function` once to find out (a refusal the browser reports).
const core = require('package-file:zod/v4/core/core.js');

core.config({ jitless: true });
module.exports = core;
