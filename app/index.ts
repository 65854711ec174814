// The app's modules are evaluated when `main` is first required, after the first paint on the web.
import { afterFirstPaint } from './src/helper/afterFirstPaint';
import type * as Main from './src/main';

afterFirstPaint(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/main') as typeof Main).main();
});
