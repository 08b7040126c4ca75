// `npm run export:web`: the web export as `npm start` makes it, content files included, so that
// `npm run serve` serves a complete app.
import { exportWeb } from './steps.mjs';

process.exitCode = await exportWeb();
