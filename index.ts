import { main } from './src/main';
import { appEntry } from './src/platform/appEntry';

// In the browser modules load at their first use, so the app's modules load inside `start` too.
appEntry.start(() => main());
