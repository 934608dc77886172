// Staff accounts of the console: npm run staff -- add|list|disable|enable|reset-password|remove
import { optionsFromEnv, resolveConfig } from '../src/config';
import { staffCli } from '../src/staff/staffCli';

async function readStdin(): Promise<string | null> {
  if (process.stdin.isTTY) return null;
  const chunks: Buffer[] = [];
  for await (const c of process.stdin) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

const cfg = resolveConfig(optionsFromEnv());

void staffCli(process.argv.slice(2), cfg, {
  readStdin,
  out: (t) => process.stdout.write(t),
  err: (t) => process.stderr.write(t),
}).then((code) => process.exit(code));
