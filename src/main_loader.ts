import { afterFirstFrame } from './common/after_first_frame';

// The page's own splash (index.html) is drawn in the first frame; the app's code loads (the build hints
// its files to the browser from the page) and runs after it.
afterFirstFrame(() => void import('./main'));
