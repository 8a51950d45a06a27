import { startStandIn } from '../../mock/server';

/** One stand-in back end for the whole unit-test run (ports in vite.config.ts / .env.test). */
export default async function setup() {
  const server = await startStandIn({
    port: Number(process.env.STAND_IN_PORT ?? 3190),
    untrustedPort: Number(process.env.STAND_IN_UNTRUSTED_PORT ?? 3191),
    testMode: true,
    quiet: true,
  });
  return () => server.close();
}
