import { parseArgs } from 'node:util';
import { startStandIn } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '3100' },
    'untrusted-port': { type: 'string', default: '3101' },
    'test-mode': { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
  },
});

const standIn = await startStandIn({
  port: Number(values.port),
  untrustedPort: Number(values['untrusted-port']),
  testMode: values['test-mode'],
  quiet: values.quiet,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
