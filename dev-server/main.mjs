/*
 * Starts the dev server on PORT, or 5178 when unset, and closes it before exiting on SIGINT or
 * SIGTERM.
 */
import { startServer } from './server.mjs';

const port = Number(process.env.PORT ?? 5178);
const server = await startServer({ port });
console.log(
  `Brisvane记账 running at ${server.url}/ — open it in a phone-sized window (375 × 812); ` +
    'sign in with any phone number and the code 1234',
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close().then(() => process.exit(0)));
}
