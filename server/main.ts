/*
 * Starts the server from the command line: a flag wins over its environment variable, which wins
 * over the default. Once it listens, it prints either a single ready line with the port or a
 * longer greeting, and it closes the app before exiting on SIGTERM or SIGINT.
 */
import { buildServer } from './app';
import seed from './seed/users.json' with { type: 'json' };

const args = process.argv.slice(2);
const flag = (name: string): string | undefined => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(flag('port') ?? process.env.PORT ?? 8080);
const host = flag('host') ?? process.env.HOST ?? '127.0.0.1';
const control = args.includes('--control') || process.env.STANDIN_CONTROL === '1';
const staticDir = flag('static') ?? 'dist';

const { app } = await buildServer({ staticDir, control });
const address = await app.listen({ port, host });
const actualPort = app.server.address();
/**
 * With port 0 the system picks a free port, so the number is read back from the listening socket.
 */
const portNumber = typeof actualPort === 'object' && actualPort ? actualPort.port : port;

if (args.includes('--quiet')) {
  console.log(`STANDIN_READY ${portNumber}`);
} else {
  console.log(`\nThe app and its stand-in service: ${address}\n`);
  console.log('Seeded users (server/seed/users.json):');
  for (const u of seed.users) console.log(`  ${u.role.join('، ')}: ${u.username} / ${u.password}`);
  console.log(control ? '\nTest control API is on (/__control).' : '');
}

const stop = () => void app.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
