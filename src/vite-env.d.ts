/// <reference types="vite/client" />

/** True in a release build: written in by the bundler (build/release_flag.ts), so development-only code drops out. */
declare const __KESTROM_RELEASE__: boolean;
