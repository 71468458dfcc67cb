/*
 * Starts the sandbox from its settings, prints the address and the demo logins, and keeps running
 * until SIGINT or SIGTERM closes it. Closing ends with exit code 0, a failed start with 1.
 */
import { readSettings } from './settings';
import { startSandbox } from './server';

// `npm run sandbox`: the local stand-in of the service, on 127.0.0.1 (port SANDBOX_PORT, 8787).
async function main(): Promise<void> {
  const settings = readSettings();
  const sandbox = await startSandbox({ ...settings, log: (line) => console.log(line) }).catch(
    (e: unknown) => {
      // Just the taken port gets a friendlier text. Other start errors go on unchanged to the last
      // catch below, which prints the message without a stack.
      if ((e as { code?: unknown }).code === 'EADDRINUSE') {
        throw new Error(
          `Port ${settings.port} on 127.0.0.1 is already in use (another sandbox still ` +
            'running?). Stop it or choose another port with SANDBOX_PORT.',
        );
      }
      throw e;
    },
  );
  console.log(`Velmora Holding sandbox listening on ${sandbox.baseUrl}`);
  console.log(`  Demo investor (verified): ${settings.demoEmail} / ${settings.demoPassword}`);
  console.log(
    `  Not yet verified:         ${settings.newcomerEmail} / ${settings.newcomerPassword}`,
  );
  console.log(`  Controls: ${sandbox.baseUrl}__sandbox/ (see sandbox/README.md)`);
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.env.SANDBOX_EXIT_WITH_PARENT === '1') {
    // Started by a tool: when that tool goes, even killed, its end of stdin closes.
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    // A paused stdin never reports its end, so it has to flow for these handlers to fire.
    process.stdin.resume();
  }
}

main().catch((e: unknown) => {
  console.error(String(e instanceof Error ? e.message : e));
  process.exit(1);
});
