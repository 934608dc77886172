import { optionsFromEnv } from './config';
import { startServer } from './index';

async function main(): Promise<void> {
  let options;
  try {
    options = optionsFromEnv();
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n`);
    process.exit(2);
  }
  let server;
  try {
    server = await startServer(options);
  } catch (e) {
    process.stderr.write(`Cannot start the Tórvan server: ${(e as Error).message}\n`);
    process.exit(1);
  }
  process.stdout.write(
    `Tórvan server listening on ${server.url} (GraphQL ${server.url}/graphql, Node ${process.version})\n`,
  );

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`${signal}: finishing requests and closing the database\n`);
    server.close().then(
      () => process.exit(0),
      (e) => {
        process.stderr.write(`error while closing: ${(e as Error).message}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

void main();
