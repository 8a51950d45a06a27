import { afterFirstFrame } from './common/after_first_frame';

// The page's own splash (index.html) is drawn in the first frame; the app's code is fetched and runs after
// it (its stylesheets are in the page already: build/app_after_first_frame.ts).
afterFirstFrame(() => void import('./main'));
