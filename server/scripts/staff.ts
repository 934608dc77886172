// Staff accounts of the console: npm run staff -- add|list|disable|enable|reset-password|remove
import { staffCli } from '../src/staff/staffCli';

async function readStdin(): Promise<string | null> {
  if (process.stdin.isTTY) return null;
  const chunks: Buffer[] = [];
  for await (const c of process.stdin) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

void staffCli(process.argv.slice(2), process.env.DATA_DIR || './data', {
  readStdin,
  out: (t) => process.stdout.write(t),
  err: (t) => process.stderr.write(t),
}).then((code) => process.exit(code));
