// Builds the web app once for the whole journey run (each journey file reuses it).
import { buildOnce } from './harness';

buildOnce();
