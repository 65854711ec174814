// The background push handler is set first, while this module is evaluated (phones only); the app's modules
// are evaluated when `main` is first required, after the first paint on the web.
import { afterFirstPaint } from './src/helper/afterFirstPaint';
import type * as Main from './src/main';
import { setBackgroundPushHandler } from './src/shell/entryPush';

setBackgroundPushHandler();

afterFirstPaint(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/main') as typeof Main).main();
});
