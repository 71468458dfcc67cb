// Starts a sandbox as a child and then just waits, so a test can kill this parent.
import { startSandboxProcess } from '../tools/sandbox_process';

startSandboxProcess(Number(process.env.SANDBOX_PORT)).then(
  (sandbox) => {
    process.stdout.write(`child ${sandbox.process.pid}\n`);
    setInterval(() => {}, 60_000);
  },
  (e: unknown) => {
    process.stderr.write(String(e));
    process.exit(1);
  },
);
