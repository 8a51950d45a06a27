import { loadEnv, type Plugin } from 'vite';
import { isReleaseBuild } from '../src/model/network/kestrom_environment.ts';

/** The name the app's code reads the flag by (declared in src/vite-env.d.ts). */
export const RELEASE_FLAG = '__KESTROM_RELEASE__';

/** What only a development build puts on `window`: the navigator and the shell's tools. */
export const DEVELOPMENT_TOOLS = ['__orvaNav', '__orvaShell'];

/** The chunks of a bundle that still name a development tool: none may, in a release build. */
export function chunksNamingTools(
  chunks: Readonly<Record<string, { type: string; code?: string }>>,
): string[] {
  return Object.entries(chunks)
    .filter(
      ([, chunk]) => chunk.type === 'chunk' && DEVELOPMENT_TOOLS.some((name) => chunk.code?.includes(name)),
    )
    .map(([fileName]) => fileName);
}

/**
 * Whether the build is a release build, as a constant written into the code: the bundler then drops
 * whatever only a development build runs (its tools on `window`, its console lines) from a release
 * bundle, text and all, where a check at run time would leave it in. A release bundle that still names
 * a development tool fails the build.
 */
export function releaseFlag(): Plugin {
  let release = true;
  return {
    name: 'kestrom-release-flag',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || process.cwd(), config.envPrefix ?? 'VITE_');
      release = isReleaseBuild(env.VITE_KESTROM_ENV);
      return { define: { [RELEASE_FLAG]: JSON.stringify(release) } };
    },
    generateBundle(_options, bundle) {
      const leaking = release ? chunksNamingTools(bundle) : [];
      if (leaking.length > 0) {
        this.error(`a release bundle must not hold ${DEVELOPMENT_TOOLS.join(' or ')}: ${leaking.join(', ')}`);
      }
    },
  };
}
