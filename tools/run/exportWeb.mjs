// `npm run export:web`: the same web export as `npm start` and `npm test` make, into dist/.
import { exportWeb } from './steps.mjs';

exportWeb().then((code) => process.exit(code));
