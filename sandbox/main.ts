import { readSettings } from './settings';
import { startSandbox } from './server';

// `npm run sandbox`: the local stand-in of the service, on 127.0.0.1 (port SANDBOX_PORT, 8787).
async function main(): Promise<void> {
  const settings = readSettings();
  const sandbox = await startSandbox({ ...settings, log: (line) => console.log(line) });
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
}

main().catch((e: unknown) => {
  console.error(String(e instanceof Error ? e.message : e));
  process.exit(1);
});
