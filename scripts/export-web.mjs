// The web export as npm start and npm test make it (npm run export:web -w app).
import { exportWeb } from './lib.mjs';

exportWeb();
